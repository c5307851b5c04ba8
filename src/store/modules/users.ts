import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { shell } from '../../shell'
import { storageKeys } from '../../config/storageKeys'
import type { Id, ShopEntry, UserRecord } from '../../api/types'
import { onlyRecords } from '../../utils/records'
import { sameId } from '../ids'

export interface UserInfo {
  phone: string
  realPhone: string
  isBindWechat: boolean
  isIdentify: boolean
  /** No mutation changes it: it always holds its default. */
  memberGrade: string
  custId: Id
  name: string
  address: string
  role: string
  shopList: ShopEntry[]
}

export function freshUserInfo(): UserInfo {
  return {
    phone: '',
    realPhone: '',
    isBindWechat: false,
    isIdentify: false,
    memberGrade: '普通会员',
    custId: '',
    name: '',
    address: '',
    role: '',
    shopList: [],
  }
}

/**
 * The place the user last chose on the place search page. It lives for this run of the app only; the
 * coordinates keep the form of their source (texts from a search suggestion, numbers otherwise).
 */
export interface UserLocation {
  latitude: number | string
  longitude: number | string
  address: string
  addressDetails: string
}

/** No place recorded yet: an empty location line, and searches near no position. */
export function freshUserLocation(): UserLocation {
  return { latitude: '', longitude: '', address: '', addressDetails: '' }
}

export const useUsersStore = defineStore('users', () => {
  const hasLogin = ref(false)
  const userInfo = ref<UserInfo>(freshUserInfo())
  const userLocation = ref<UserLocation>(freshUserLocation())

  const getHasLogin = computed(() => hasLogin.value)
  const getUserInfo = computed(() => userInfo.value)
  const getCustId = computed(() => userInfo.value.custId)
  const getUserPhone = computed(() => userInfo.value.phone)
  const getHasWechat = computed(() => userInfo.value.isBindWechat)
  const getMemberGrade = computed(() => userInfo.value.memberGrade)
  const getIsIdentify = computed(() => userInfo.value.isIdentify)
  const getUserLocation = computed(() => userLocation.value)

  function login(): void {
    hasLogin.value = true
  }

  /**
   * Copies the user's own fields, the grade the back end names and the shop list; the current shop stays
   * as it was. A record without a grade keeps the one shown, so the personal center never shows a grade
   * the back end did not give.
   */
  function setUserInfo(user: UserRecord | null | undefined): void {
    const u = user ?? {}
    const info = userInfo.value
    info.phone = u.phone ?? ''
    info.realPhone = u.realPhone ?? ''
    info.isBindWechat = Boolean(u.isBindWechat)
    info.isIdentify = Boolean(u.isIdentify)
    if (typeof u.memberGrade === 'string' && u.memberGrade.trim() !== '') info.memberGrade = u.memberGrade
    info.shopList = onlyRecords<ShopEntry>(u.shopList)
  }

  /** Makes entry i current and stores its id; only for an identified user with at least one shop. */
  function setCurrShop(index: number): void {
    const info = userInfo.value
    if (!info.shopList.length || !info.isIdentify) return
    const shop = info.shopList[index]
    if (!shop) return
    info.address = shop.busiAddr
    info.name = shop.custName
    info.role = shop.role
    info.custId = shop.custId
    shell.storage.setStorageSync(storageKeys.shopId, shop.custId)
  }

  /**
   * The index of the stored "custId" in a shop list as the back end sent it (its entries that are no
   * shops left out, as `setUserInfo` keeps it), or -1.
   */
  function storedShopIndex(list: unknown): number {
    const stored = shell.storage.getStorageSync(storageKeys.shopId)
    if (stored === '' || stored === null || stored === undefined) return -1
    return onlyRecords<ShopEntry>(list).findIndex((shop) => sameId(shop.custId, stored))
  }

  /**
   * `storedShopIndex`, and where it is -1 the stored id goes: a stored id the list does not hold belongs to
   * another account and must never go out with this one's session: it leaves storage and the store's
   * current shop goes with it. So a user the back end has not identified, for whom no shop can be made
   * current, works with no shop at all rather than with the one an earlier account left behind.
   */
  function forgetShopOutside(list: unknown): number {
    const index = storedShopIndex(list)
    if (index >= 0) return index
    const info = userInfo.value
    info.address = ''
    info.name = ''
    info.role = ''
    info.custId = ''
    shell.storage.removeStorageSync(storageKeys.shopId)
    return -1
  }

  function changeHasWechat(): void {
    userInfo.value.isBindWechat = true
  }

  function setIdentify(flag: boolean): void {
    userInfo.value.isIdentify = flag
  }

  /** Signed out with a fresh user, token and any stored user copy removed; the stored shop id stays so a later sign-in can pick it again. */
  function logout(): void {
    hasLogin.value = false
    userInfo.value = freshUserInfo()
    shell.storage.removeStorageSync(storageKeys.token)
    // Nothing writes "userInfo" any more; a copy left by an older version goes with the sign-out.
    shell.storage.removeStorageSync(storageKeys.legacyUserInfo)
  }

  /** Replaces the recorded place whole with the four fields of the one given. */
  function setUserLocation(place: Partial<UserLocation> | null | undefined): void {
    const p = place ?? {}
    userLocation.value = {
      latitude: p.latitude ?? '',
      longitude: p.longitude ?? '',
      address: p.address ?? '',
      addressDetails: p.addressDetails ?? '',
    }
  }

  return {
    hasLogin,
    userInfo,
    userLocation,
    getHasLogin,
    getUserInfo,
    getCustId,
    getUserPhone,
    getHasWechat,
    getMemberGrade,
    getIsIdentify,
    login,
    setUserInfo,
    setCurrShop,
    storedShopIndex,
    forgetShopOutside,
    changeHasWechat,
    setIdentify,
    logout,
    getUserLocation,
    setUserLocation,
  }
})
