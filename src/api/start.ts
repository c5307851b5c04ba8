import { BILL, BUSINESS, LOGIN } from './prefixes'
import {
  readCount,
  readOrderStatePrompt,
  readRingState,
  readSwipeList,
  readTodayOverview,
  readUser,
} from './replies/start'
import { get } from './endpoint'
import type { SwipeListParams } from './params'
import type { SwipeItem } from './types'

/**
 * The endpoints the app's start calls, by group: the home page's banners and figures, the restored
 * session's user record and ring state. They travel in the entry and answer at once; every other
 * endpoint is in `rest.ts`, which loads on first use.
 */
export const start = {
  order: {
    todayOverview: get(`${BILL}/orderMessage/todayOverview`, readTodayOverview, 'yes'),
    totalState: get(`${BILL}/orderMessage/onlineOrderStatePrompt`, readOrderStatePrompt, 'yes'),
  },
  msg: {
    getAllCount: get(`${BUSINESS}/msg/center/countUncheck`, readCount, 'yes'),
  },
  common: {
    getSwipeList: get<SwipeItem[] | null, SwipeListParams>(`${LOGIN}/login/retailer/pictures`, readSwipeList),
  },
  user: {
    getUserInfo: get(`${LOGIN}/user/retailer/get`, readUser),
    getRingState: get(`${BUSINESS}/push/pushSwitchState`, readRingState, 'yes'),
  },
}
