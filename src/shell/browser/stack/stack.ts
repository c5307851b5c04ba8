import { createStackCore, type StackConfig } from './stackCore'
import { createStackOps } from './stackOps'

export type { LivePage, StackConfig, StackPageRow } from './stackCore'
export { parseNavUrl, queryText, type ParsedUrl } from './stackUrl'

export type PageStack = ReturnType<typeof createPageStack>

/**
 * The page stack of the app: which pages are open, which one shows, and the
 * lifecycle calls that go with each move. Its operations are in `stackOps.ts`,
 * what they share in `stackCore.ts`, the address parsing in `stackUrl.ts`.
 */
export function createPageStack(config: StackConfig) {
  return createStackOps(createStackCore(config))
}
