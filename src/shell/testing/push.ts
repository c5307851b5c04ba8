/*
 * Keeps the state of a pretend push client in `pushState` and adds callbacks to the listener
 * arrays it is given. The caller holds the same arrays and fires them, so registering here is
 * enough to hear a message.
 */
import type { Shell } from '../types'
import type { ShellListeners, TestShellControls } from './records'
import { ok } from './answer'

/** The push client: its id, badge and notifications in `pushState`; the test sends messages through it. */
export function fakePush(t: TestShellControls, listeners: ShellListeners): Shell['push'] {
  const clickListeners = listeners.click
  const receiveListeners = listeners.receive
  return {
    getClientId: (o) => ok(o, { cid: t.pushState.cid }),
    onClick: (cb) => void clickListeners.push(cb),
    onReceive: (cb) => void receiveListeners.push(cb),
    createLocalNotification: (o) =>
      void t.pushState.notifications.push({
        title: o.title,
        content: o.content,
        payload: o.payload,
        sound: o.sound,
      }),
    clearNotifications() {
      // The list is emptied in place, so a reference taken earlier sees it empty too.
      t.pushState.cleared++
      t.pushState.notifications.length = 0
    },
    setBadge(n) {
      t.pushState.badge = n
    },
    turnOffAutoNotification() {
      t.pushState.autoNotificationOff = true
    },
  }
}
