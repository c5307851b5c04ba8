/** Names of the app-wide events; sent and compared exactly ("goodsDetailChagne" is spelled so on purpose). */
export const custAttr = {
  EVT_CATEGORY_CHANGE: 'goodsCategoryChange',
  EVT_GOODS_CHANGE: 'goodsDetailChagne',
  EVT_WITHDRAW_APPLY: 'withdraw',
} as const
