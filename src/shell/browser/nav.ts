/*
 * Forwards page calls to the page stack and answers the title and tab bar calls itself, since
 * those take effect at once.
 */
import type { NavService } from '../types'
import type { PageStack } from './stack/stack'

/** The page operations of the shell, over the page stack. */
export function createNavService(stack: PageStack): NavService {
  return {
    // void drops the returned value, so callers learn the outcome through their options.
    navigateTo: (opts) => void stack.navigateTo(opts),
    redirectTo: (opts) => void stack.redirectTo(opts),
    switchTab: (opts) => void stack.switchTab(opts),
    reLaunch: (opts) => void stack.reLaunch(opts),
    navigateBack: (opts) => void stack.navigateBack(opts),
    getCurrentPages: () => stack.getCurrentPages(),
    setNavigationBarTitle(opts) {
      stack.setTitle(String(opts.title ?? ''))
      const res = { errMsg: 'setNavigationBarTitle:ok' }
      opts.success?.(res)
      opts.complete?.(res)
    },
    stopPullDownRefresh: () => stack.stopPullDownRefresh(),
    hideTabBar(opts) {
      // Only the flag in the shared stack state changes here.
      stack.state.tabBarHidden = true
      opts?.success?.({ errMsg: 'hideTabBar:ok' })
      opts?.complete?.({ errMsg: 'hideTabBar:ok' })
    },
    showTabBar(opts) {
      stack.state.tabBarHidden = false
      opts?.success?.({ errMsg: 'showTabBar:ok' })
      opts?.complete?.({ errMsg: 'showTabBar:ok' })
    },
    // Leading slashes and the query are cut first: "/pages/a?id=1" is looked up as "pages/a".
    hasRoute: (route) => stack.isRegistered(route.replace(/^\/+/, '').split('?')[0]),
  }
}
