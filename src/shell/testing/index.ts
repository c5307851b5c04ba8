// The test shell and its parts. Each service's fake has its own file, as the browser shell does.
export { createTestShell, currentTestShell } from './testShell'
export type {
  ActionSheetRecord,
  FakePlayer,
  ModalRecord,
  NavRecord,
  TestShell,
  TestShellControls,
  TestShellOptions,
} from './records'
export { fakeSanitize } from './richText'
export { createFakeNetwork } from './network'
export type { FakeNetwork, RecordedRequest, Reply, ScriptedReply, Matcher } from './network'
export { mountPage, type MountedPage, type MountPageOptions } from './mountPage'
export { createFakeMapClientService } from './mapClient'
export type { FakeMapCall, FakeMapClientService } from './mapClient'
