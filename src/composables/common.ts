import { computed, type App } from 'vue'
import { shell } from '../shell'
import { $API } from '../api'
import { useUsersStore } from '../store/modules/users'
import { isPhone } from '../utils/validators'

/** A toast without icon for 2000 ms: what page checks show. */
export function tip(text: string): void {
  shell.ui.showToast({ title: text, icon: 'none', duration: 2000 })
}

/** A toast with the success icon, for the shell's default time. */
export function ssTip(text: string): void {
  shell.ui.showToast({ title: text, icon: 'success' })
}

/** Calls a number that `isPhone` accepts; anything else shows "暂无手机号". */
export function handleCallPhone(phone?: unknown): void {
  if (!isPhone(phone)) {
    tip('暂无手机号')
    return
  }
  shell.phone.makePhoneCall({
    phoneNumber: String(phone),
    success: (res) => console.log('makePhoneCall success', res),
    fail: (err) => console.log('makePhoneCall fail', err),
  })
}

function toJsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value)
    return text === undefined ? String(value) : text
  } catch {
    // A record that cannot be written as JSON (a cycle) still reaches the log as its text.
    return JSON.stringify({ unserializable: String(value) })
  }
}

/** Sends the JSON text of what it is given as `err` to the server's log; a failure is only logged. */
export function logInServer(value: unknown): void {
  $API.common
    .serverLog({ err: toJsonText(value) })
    .catch((e: unknown) => console.log('logInServer failed', e))
}

const SHARE_SCENES = ['1036', '1007', '1008']

/** Whether the launch scene counts as coming from a shared card. */
export function isFromShare(scene?: unknown): boolean {
  return scene !== undefined && scene !== null && SHARE_SCENES.includes(String(scene))
}

function clockToday(text: unknown, base: Date): number | null {
  const parts = String(text ?? '').split(':')
  if (parts.length < 2) return null
  const h = /^\s*\d+\s*$/.test(parts[0]) ? Number(parts[0]) : NaN
  const m = /^\s*\d+\s*$/.test(parts[1]) ? Number(parts[1]) : NaN
  if (Number.isNaN(h) || Number.isNaN(m)) return null
  const d = new Date(base.getTime())
  d.setHours(h, m)
  return d.getTime()
}

/** Whether the second hour:minute text is strictly later than the first, both taken today. */
export function compareTime(first: unknown, second: unknown): boolean {
  const now = new Date()
  const a = clockToday(first, now)
  const b = clockToday(second, now)
  return a !== null && b !== null && b > a
}

const COMMON_FUNCTIONS = { tip, ssTip, handleCallPhone, logInServer, isFromShare, compareTime }

/**
 * Puts the common page functions and the computed sign-in state on every page
 * and component of the app. They sit behind each instance's own members, so a
 * component that defines a function of the same name keeps its own. The app is
 * built without the options API, so this takes the place of a global mixin.
 */
export function installCommonFunctions(app: App): void {
  Object.assign(app.config.globalProperties, COMMON_FUNCTIONS)
  Object.defineProperty(app.config.globalProperties, 'getHasLogin', {
    configurable: true,
    enumerable: true,
    get: () => useUsersStore().getHasLogin,
  })
}

/** The same functions for `<script setup>` pages. */
export function useCommon() {
  const users = useUsersStore()
  const getHasLogin = computed(() => users.getHasLogin)
  return { tip, ssTip, handleCallPhone, logInServer, isFromShare, compareTime, getHasLogin }
}
