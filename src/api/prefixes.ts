/** The four services of the back end; every path begins with one of them. */
export const LOGIN = '/login-server'
export const COMMODITY = '/commodity-management'
export const BILL = '/bill-management'
export const BUSINESS = '/business'
