/** Captions, icons and targets of the home page's figure cells and tool tiles. */
import type { PagePath } from '@/pages.config'

export interface CellCaption {
  /** Name of its icon in `icons.scss`. */
  icon: string
  text: string
}

/** The two counter cells. */
export const dataList: { cash: CellCaption; online: CellCaption } = {
  cash: { icon: 'cash', text: '现金收款(元)' },
  online: { icon: 'scan', text: '扫码收款(元)' },
}

/** The two online-shop cells: the same icons under their own captions. */
export const onlineCells: { cash: CellCaption; online: CellCaption } = {
  cash: { icon: 'cash', text: '货到付款(元)' },
  online: { icon: 'scan', text: '在线支付(元)' },
}

/** The three figures of a "today" block; the overview reply names them `<block>Shop<figure>`. */
type Figure = 'OrderAmount' | 'CashTotalPrice' | 'QrCodeTotalPrice'
export type TodayField = `${'offline' | 'online'}Shop${Figure}`

/** One of the two "today" blocks: its caption, its two cells and its button. */
export interface TodayBlock {
  /** `offline` or `online`: the prefix of the block's figures (`offlineShopOrderAmount`, …) and test hooks. */
  name: 'offline' | 'online'
  title: string
  cells: { cash: CellCaption; online: CellCaption }
  button: { text: string; url: PagePath; test: string }
}

/** The block's figure of one kind, as the overview reply names it. */
export const todayField = (block: TodayBlock, figure: Figure): TodayField => `${block.name}Shop${figure}`

export const todayBlocks: readonly TodayBlock[] = [
  {
    name: 'offline',
    title: '今日线下门店订单',
    cells: dataList,
    button: { text: '去收银', url: '/pages/menu/menu', test: 'checkout' },
  },
  {
    name: 'online',
    title: '今日线上网店订单',
    cells: onlineCells,
    button: { text: '网店订单', url: '/pages/onlineOrder/onlineOrderList', test: 'online-orders' },
  },
]

/** Every figure of today's overview that the dashboard shows. */
export const TODAY_FIELDS: readonly TodayField[] = [
  'offlineShopOrderAmount',
  'offlineShopCashTotalPrice',
  'offlineShopQrCodeTotalPrice',
  'onlineShopOrderAmount',
  'onlineShopCashTotalPrice',
  'onlineShopQrCodeTotalPrice',
]

export interface ToolTile {
  /** Name of its icon in `icons.scss`. */
  icon: string
  url: PagePath
  name: string
}

// The tile pictures ship with the app, so the dashboard draws without reaching a picture host.
export const toolList: readonly ToolTile[] = [
  { name: '订单记录', url: '/pages/orderRecord/orderRecord', icon: 'tool-order-record' },
  { name: '商品管理', url: '/pages/goodsManage/goodsManage', icon: 'tool-goods-manage' },
  { name: '经营分析', url: '/pages/businessAlys/businessAlysList', icon: 'tool-business-alys' },
  { name: '我的门店', url: '/pages/myOnlineShop/myOnlineShop', icon: 'tool-my-shop' },
]
