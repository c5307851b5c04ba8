import { buildConfig } from './appConfig'

export { $msg } from './messages'
export { custAttr } from './events'
export { storageKeys } from './storageKeys'
export {
  appMarket,
  baseUrl,
  cosUploadUrl,
  contentHost,
  gateways,
  groupbuyShareImage,
  groupbuyShareWebUrl,
  miniProgramId,
  isServiceAddress,
  mapKey,
  mapServiceUrl,
  setAppOrigin,
} from './settings'
export { buildConfig, yearsSince2020 } from './appConfig'
export type { AppConfig } from './appConfig'

/** Built once at start: the year column counts up to the phone's current year. */
export const $config = Object.freeze(buildConfig())
