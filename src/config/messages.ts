/** Message texts that several pages show; the pages choose the key, not the text. */
export const $msg = {
  SHOPCART_EMPTY: '购物车为空',
  PRICE_BIG_THAN_0: '优惠减免金额必须小于订单金额',
  FORM_NUM_REQUIRED: '请输入正确金额',
  FORM_PRICE_REQUIRED: '请输入正确金额',
  FORM_STOCKNUM_REQUIRED: '请输入正确库存',
  FORM_PHONE_REQUIRED: '请输入正确的手机号',
  FORM_CODE_REQUIRED: '请输入正确的四位验证码',
  PHONE_NO_REGISTER: '请联系工作人员绑定店铺',
  SUBAC_CANT_SAME: '子账号不能于主账号一致',
  PHONE_ERR: '暂无手机号',
  REFUND_TITLE: '退货退款提交',
  REFUND_MSG: '对应货款将会直接到账顾客支付账号，商品数量将会重新增加至对应库存量中，请注意查收。',
  SHOP_ACTIVITY: '目前活动暂针对第一批试点零售户，敬请期待~',
  WX_OUTH_FAIL: '获取微信授权失败，请打开授权',
  WX_LOGIN_FAIL: '微信登录受限，请稍后再试',
  WX_PHONE_FAIL: '获取微信手机号失败',
  WX_OUTH_TIMEOUT: '操作超时，请重试',
  FROM_VALID: '请检查输入信息',
  CUSTOM_EDIT_SUCE: '修改成功',
  PRICE_INVALID: '商品价格有误，无法加入购物车',
  STORAGE_FULL: '手机存储空间不足，本次使用中的数据将不会保存',
} as const

/**
 * The union of the keys, not of the texts, so a key renamed or removed above fails type checking
 * wherever it is still named. Two keys may share one text, as FORM_NUM_REQUIRED and
 * FORM_PRICE_REQUIRED do, so a text does not identify its key.
 */
export type MessageKey = keyof typeof $msg
