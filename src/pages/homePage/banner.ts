import { $API, type SwipeItem } from '@/api'

/** The banner's slider code (its own chunk). */
export const loadSlider = () => import('@/components/SwiperItem.vue')

let early: Promise<SwipeItem[] | null> | null = null

/**
 * Asks for the banner list at start, before the home page is mounted, and fetches the slider's code beside
 * it: the list, the slider and then the pictures would otherwise be three round trips in a row after the
 * page. The list needs no session. The home page's first ask takes this reply.
 */
export function askBannerEarly(): void {
  if (early) return
  early = $API.common.getSwipeList({ type: 'APP' })
  // Untaken (the home page never shown) a failure is nobody's; taken, the page handles it.
  early.catch(() => {})
  // A slider that failed to come is fetched again when the banner is placed.
  loadSlider().catch(() => {})
}

/** The banner list: the early ask's reply the first time, a new ask after that. */
export function askBanner(): Promise<SwipeItem[] | null> {
  const pending = early
  early = null
  return pending ?? $API.common.getSwipeList({ type: 'APP' })
}
