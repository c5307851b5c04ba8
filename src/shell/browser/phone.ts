import type { PhoneService } from '../types'

/** Hands the number to the device's dialer through a tel: link. */
export function createPhoneService(): PhoneService {
  return {
    makePhoneCall(opts) {
      const number = String(opts.phoneNumber ?? '').trim()
      // Only dialable characters: the link can then never become another kind of address.
      if (!/^\+?[0-9*#\- ]{3,}$/.test(number)) {
        const err = { errMsg: 'makePhoneCall:fail invalid phone number' }
        opts.fail?.(err)
        opts.complete?.(err)
        return
      }
      const a = document.createElement('a')
      a.href = `tel:${number.replace(/[ -]/g, '')}`
      a.style.display = 'none'
      document.body.append(a)
      a.click()
      a.remove()
      opts.success?.({ errMsg: 'makePhoneCall:ok' })
      opts.complete?.({ errMsg: 'makePhoneCall:ok' })
    },
  }
}
