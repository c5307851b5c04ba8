export {
  defaultQuery,
  loadGet,
  noloadGet,
  loadPost,
  noloadPost,
  resolveAddress,
  withoutReply,
} from './client'
export type { ReplyEnvelope } from './client'
export { hashDigest, makeAuthorization, buildAuthorization, makeNonce } from './sign'
export { showFullScreenLoading, tryHideFullScreenLoading } from './loading'
export { statusHandler, tokenFail, findRedirectUrl, noNetwork } from './status'
export { Refusal, NoReply, refusalReason } from './failure'
export type { RequestFailure } from './failure'
