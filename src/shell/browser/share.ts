/*
 * Turns a picture address into a `File` and passes it to the navigator's `share`, telling the
 * caller the outcome through its callbacks. `share` decides at once whether a request qualifies,
 * and `sharePicture` then fetches, wraps, asks `canShare` and shares, in that order, because
 * `canShare` is asked about the finished file. The navigator and fetch come in as one environment.
 */
import type { ShareOptions, ShareService, ShellFailure } from '../types'
import { reportUnsupported } from './unsupported'

const PICTURE_SHARE = 2

/**
 * Both methods are optional because browsers differ in what they offer; `share` tests for them
 * before a picture is fetched.
 */
export interface WebShareNavigator {
  share?: (data: { files?: File[]; title?: string; text?: string; url?: string }) => Promise<void>
  canShare?: (data: { files?: File[] }) => boolean
}

/** What the service uses of the browser; tests hand in their own. */
export interface ShareEnvironment {
  navigator: WebShareNavigator
  fetch: (url: string) => Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>
}

function browserEnvironment(): ShareEnvironment {
  return {
    navigator: (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator,
    // Wrapped in an arrow because the browser's `fetch` throws when called as a method of another
    // object, which `env.fetch(...)` would do.
    fetch: (url) => fetch(url),
  }
}

/**
 * Keeps the last path segment if it already ends in an extension of two to four characters:
 * `a/poster-2.png?v=2` gives `poster-2.png`. Otherwise the blob's type picks one, so `a/42` served
 * as `image/webp` gives `42.webp`. A path ending in a slash falls back to `poster`, and an
 * unrecognised type to `jpg`.
 */
function fileName(url: string, type: string): string {
  const ext = type.includes('png')
    ? 'png'
    : type.includes('svg')
      ? 'svg'
      : type.includes('webp')
        ? 'webp'
        : 'jpg'
  const last = url.split(/[?#]/)[0].split('/').pop() || 'poster'
  return /\.[a-z0-9]{2,4}$/i.test(last) ? last : `${last}.${ext}`
}

/**
 * A browser has no WeChat. A picture share goes to the system share sheet where the
 * browser offers one for files (Web Share API); everything else reports a failure.
 */
export function createShareService(env: ShareEnvironment = browserEnvironment()): ShareService {
  const nav = env.navigator

  async function sharePicture(opts: ShareOptions): Promise<void> {
    const done = (res: { errMsg: string }) => {
      opts.success?.(res)
      opts.complete?.(res)
    }
    const failed = (err: ShellFailure) => {
      opts.fail?.(err)
      opts.complete?.(err)
    }
    try {
      // The cast holds because `share` lets only a non-empty string through.
      const reply = await env.fetch(opts.imageUrl as string)
      if (!reply.ok) return failed({ errMsg: `share:fail picture not loaded (${reply.status})` })
      const blob = await reply.blob()
      const file = new File([blob], fileName(opts.imageUrl as string, blob.type), {
        type: blob.type || 'image/png',
      })
      if (!nav.canShare?.({ files: [file] }))
        return failed({ errMsg: 'share:fail WeChat is not available in a browser' })
      await nav.share!({ files: [file], title: opts.title })
      done({ errMsg: 'share:ok' })
    } catch (e) {
      // Web Share rejects with an `AbortError` when the user closes the sheet, which is told apart
      // here from a failed fetch or share.
      const name = (e as { name?: string } | null)?.name
      failed({
        errMsg:
          name === 'AbortError' ? 'share:fail cancel' : `share:fail ${String((e as Error)?.message ?? e)}`,
      })
    }
  }

  return {
    share(opts) {
      const canPicture =
        opts.type === PICTURE_SHARE &&
        typeof opts.imageUrl === 'string' &&
        opts.imageUrl !== '' &&
        typeof nav.share === 'function' &&
        typeof nav.canShare === 'function'
      if (canPicture) void sharePicture(opts)
      else reportUnsupported(opts, 'share', 'WeChat is not available in a browser')
    },
    // No app of the phone can be found from a browser.
    isAppInstalled: () => false,
  }
}
