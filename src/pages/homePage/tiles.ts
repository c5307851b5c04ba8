/** Captions, icons and targets of the home page's figure cells and tool tiles. */
import cashIcon from './img/cash.svg?no-inline'
import scanIcon from './img/scan.svg?no-inline'
import orderRecordIcon from './img/tool-order-record.svg?no-inline'
import goodsManageIcon from './img/tool-goods-manage.svg?no-inline'
import businessAlysIcon from './img/tool-business-alys.svg?no-inline'
import myShopIcon from './img/tool-my-shop.svg?no-inline'
import type { PagePath } from '@/pages.config'

export interface CellCaption {
  icon: string
  text: string
}

/** The two counter cells. */
export const dataList: { cash: CellCaption; online: CellCaption } = {
  cash: { icon: cashIcon, text: '现金收款(元)' },
  online: { icon: scanIcon, text: '扫码收款(元)' },
}

/** The two online-shop cells: the same icons under their own captions. */
export const onlineCells: { cash: CellCaption; online: CellCaption } = {
  cash: { icon: cashIcon, text: '货到付款(元)' },
  online: { icon: scanIcon, text: '在线支付(元)' },
}

export interface ToolTile {
  icon: string
  url: PagePath
  name: string
}

// The tile pictures ship with the app, so the dashboard draws without reaching a picture host.
export const toolList: readonly ToolTile[] = [
  { name: '订单记录', url: '/pages/orderRecord/orderRecord', icon: orderRecordIcon },
  { name: '商品管理', url: '/pages/goodsManage/goodsManage', icon: goodsManageIcon },
  { name: '经营分析', url: '/pages/businessAlys/businessAlysList', icon: businessAlysIcon },
  { name: '我的门店', url: '/pages/myOnlineShop/myOnlineShop', icon: myShopIcon },
]
