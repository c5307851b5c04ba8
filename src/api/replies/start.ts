/*
 * The readers of the endpoints the app's start calls (the home page's figures and banners, the user
 * record, the ring state). They travel in the entry with those endpoints; an area's own file travels with
 * the rest of the catalogue, which loads on first use.
 */
import type { OrderStatePrompt, RingState, ShopEntry, SwipeItem, TodayOverview, UserRecord } from '../types'
import { isRecord } from '../../utils/records'
import { bool, fields, figure, listOf, orEmpty, recordOrNull, text, type Reader } from './read'

/** A banner list keeps its picture addresses and its records; null when the reply is no list at all. */
export const readSwipeList: Reader<SwipeItem[] | null> = (raw) =>
  Array.isArray(raw) ? raw.filter((e: unknown): e is SwipeItem => typeof e === 'string' || isRecord(e)) : null

export const readTodayOverview: Reader<TodayOverview | null> = recordOrNull(
  fields<TodayOverview>({
    offlineShopOrderAmount: figure,
    offlineShopCashTotalPrice: figure,
    offlineShopQrCodeTotalPrice: figure,
    onlineShopOrderAmount: figure,
    onlineShopCashTotalPrice: figure,
    onlineShopQrCodeTotalPrice: figure,
  }),
)

export const readOrderStatePrompt: Reader<OrderStatePrompt | null> = recordOrNull(
  fields<OrderStatePrompt>({
    homePageRedDot: bool,
    homeOrderRedDot: bool,
    shopOrderRedDot: bool,
    canceledOrderRedDot: bool,
    homeOrderCount1: figure,
    homeOrderCount2: figure,
    homeOrderCount3: figure,
    shopOrderCount1: figure,
    shopOrderCount2: figure,
    canceledOrderCount: figure,
  }),
)

/** The unread count as it came when it is a figure; anything else gives null. */
export const readCount: Reader<number | string | null> = (raw) => figure(raw) ?? null

export const readRingState: Reader<RingState | null> = recordOrNull(fields<RingState>({ msgSwitch: figure }))

/* The store reads the flags as it always has (`Boolean`), so they come as they are. */
export const readUser: Reader<UserRecord> = orEmpty(
  fields<UserRecord>({
    phone: text,
    realPhone: text,
    memberGrade: text,
    token: text,
    shopList: listOf(fields<ShopEntry>({ custId: figure, custName: text, busiAddr: text, role: text })),
  }),
)
