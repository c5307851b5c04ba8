import { root } from './root'
import { activity, address, category, common, good, groupbuy, msg, order, user } from './groups'

/** The catalogue but the start's endpoints: one chunk, fetched on the first call of one of them. */
export const rest = { root, user, common, good, category, address, order, groupbuy, activity, msg }
