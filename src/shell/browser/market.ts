import type { MarketService } from '../types'

/** The app market pages come with the message center; a browser has no app market to open. */
export function createMarketService(): MarketService {
  return {
    open(url: string) {
      console.warn(`[shell] market:fail not supported (${url})`)
    },
  }
}
