import { shell } from '@/shell'
import { $API, Refusal } from '@/api'
import type { UserRecord } from '@/api'
import { $config } from '@/config'

/**
 * Sign-in by WeChat: the authorisation's union id is signed in by the back end and its reply handed to
 * `done`; a refusal shows the back end's reason in a dialog. A missing WeChat provider, or a refused or
 * cancelled authorisation, ends quietly.
 */
export function signInByWechat(done: (reply: UserRecord) => void): void {
  shell.oauth.getProvider({
    service: 'oauth',
    success: ({ provider }) => {
      if (!Array.isArray(provider) || !provider.includes('weixin')) return
      shell.oauth.login({
        provider: 'weixin',
        success: ({ authResult }) => {
          $API
            .appLogin({ unionId: authResult?.unionid })
            .then((reply: UserRecord) => done(reply))
            .catch((err: unknown) => {
              shell.ui.showModal({
                title: '提示',
                content: err instanceof Refusal ? err.msg : '',
                showCancel: false,
                confirmColor: String($config.mainColor ?? '#13AF82'),
              })
            })
        },
        fail: () => {},
      })
    },
    fail: () => {},
  })
}

/**
 * Whether the WeChat box is offered: always off Apple phones; on them, as the back end answers for this
 * app version. An unanswered question leaves the box as it was (`show` is not called).
 */
export function judgeWechatOffered(show: (offered: boolean) => void): void {
  const info = shell.app.getSystemInfoSync()
  if (info.platform !== 'ios') {
    show(true)
    return
  }
  Promise.resolve($API.appleAuth({ v: info.appVersion }))
    .then((offered: unknown) => show(offered === true))
    .catch(() => {})
}
