/** The keys the app keeps its own data under in the phone's storage; order records live under their `mark`. */
export const storageKeys = {
  /** The session token: present means signed in. */
  token: 'TK',
  /** The current shop's id, added to the requests that carry a shop. */
  shopId: 'custId',
  /** 1 once the privacy terms were accepted. */
  privacyConsent: 'hasOuthPrivacy',
  /** The cart, saved when the app goes to the background. */
  cart: 'shopCart',
  /** Written only by older versions; a copy left behind goes at sign-out. */
  legacyUserInfo: 'userInfo',
} as const
