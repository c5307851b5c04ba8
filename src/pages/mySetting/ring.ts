import type { RingState } from '@/api'

/**
 * The order ring as the back end reports it: true on, false off, null for anything else (no reply, a
 * value the back end does not send), which must leave the app's flag alone.
 */
export function readRingSwitch(reply: RingState | null): boolean | null {
  const value = reply?.msgSwitch
  if (value === '1' || value === 1) return true
  if (value === '0' || value === 0) return false
  return null
}

/** The back end's value for a wanted state of the ring. */
export const ringSwitchValue = (on: boolean): '1' | '0' => (on ? '1' : '0')
