import type { Callbacks, ScanResult, ScannerService, ShellFailure } from '../types'
import { holdBack } from './stack/history'

/**
 * The camera barcode scanner of the browser shell: a full-screen camera view
 * with a cancel button, reading codes through the standard `BarcodeDetector`
 * API. Where the browser has no detector of its own, the ZXing WebAssembly
 * build behind the `barcode-detector` package stands in; its `.wasm` is an
 * asset of this app, so scanning fetches nothing from outside. Both the
 * detector code and the `.wasm` load only when a scan starts.
 *
 * Like a phone's scanner, every way of ending without a code answers `fail`:
 * the cancel button or the back button (which closes only the camera view: the
 * page that asked for the scan stays) with "scanCode:fail cancel", as does a
 * detector that cannot load. A camera that cannot be had (none, refused, held by
 * another app, or no camera access in this browser) is said in the camera view
 * itself, since the page's words for a failed scan cannot say why; closing the
 * view then answers the camera's failure ("scanCode:fail camera not found", …).
 */

export interface DetectedCode {
  rawValue: string
  format: string
}

export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

export interface ScannerDeps {
  openCamera(): Promise<MediaStream>
  loadDetector(): Promise<CodeDetector>
  /** Milliseconds between two looks at the camera picture. */
  interval: number
}

const CANCEL_MSG = 'scanCode:fail cancel'

/** What the camera view says, and the failure it answers, for the ways a browser refuses the camera. */
const CAMERA_TROUBLE: Array<{ names: string[]; why: string; notice: string }> = [
  {
    names: ['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError'],
    why: 'camera not found',
    notice: '未找到相机，无法扫码',
  },
  {
    names: ['NotAllowedError', 'PermissionDeniedError', 'SecurityError'],
    why: 'camera auth deny',
    notice: '未获得相机权限，无法扫码',
  },
  {
    names: ['NotReadableError', 'TrackStartError', 'AbortError'],
    why: 'camera not readable',
    notice: '相机无法打开，请关闭正在使用相机的应用后重试',
  },
  { names: ['NotSupportedError'], why: 'camera not supported', notice: '此浏览器不能使用相机，无法扫码' },
]

function cameraTrouble(e: unknown): { errMsg: string; notice: string } | null {
  const name = (e as { name?: unknown } | null)?.name
  const known = CAMERA_TROUBLE.find((t) => typeof name === 'string' && t.names.includes(name))
  return known ? { errMsg: `scanCode:fail ${known.why}`, notice: known.notice } : null
}

/** Formats that the shell's `scanType` names select; anything else is a one-dimensional barcode. */
const TWO_D: Record<string, string> = {
  qr_code: 'qrCode',
  data_matrix: 'datamatrix',
  pdf417: 'pdf417',
  aztec: 'qrCode',
}

function kindOf(format: string): string {
  return TWO_D[format] ?? 'barCode'
}

async function openCamera(): Promise<MediaStream> {
  const media = navigator.mediaDevices
  // Pages served over plain http away from this machine get no camera access at all.
  if (!media || typeof media.getUserMedia !== 'function')
    throw new DOMException('no camera access in this browser', 'NotSupportedError')
  return media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
}

let zxingPrepared = false

/** The browser's own `BarcodeDetector`, where it has one. */
interface NativeDetector {
  new (opts: { formats: string[] }): CodeDetector
  getSupportedFormats?: () => Promise<string[]>
}

async function loadDetector(): Promise<CodeDetector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetector }).BarcodeDetector
  if (Native && typeof Native.getSupportedFormats === 'function') {
    try {
      const formats = await Native.getSupportedFormats()
      if (formats.length > 0) return new Native({ formats })
    } catch (e) {
      console.warn('[scanner] native detector unusable, using ZXing', e)
    }
  }
  const [ponyfill, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  if (!zxingPrepared) {
    // Point the WebAssembly loader at the copy this app serves instead of a public CDN.
    ponyfill.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
      },
    })
    zxingPrepared = true
  }
  return new ponyfill.BarcodeDetector() as unknown as CodeDetector
}

export const browserScannerDeps: ScannerDeps = { openCamera, loadDetector, interval: 150 }

interface ScanView {
  root: HTMLElement
  video: HTMLVideoElement
  frame: HTMLElement
  status: HTMLElement
  cancel: HTMLButtonElement
}

function buildView(): ScanView {
  const root = document.createElement('div')
  root.setAttribute('data-scanner', '')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;'

  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.autoplay = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'

  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:70%;aspect-ratio:1.6;border:2px solid #13AF82;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);'

  const status = document.createElement('p')
  status.setAttribute('data-scanner-status', '')
  status.style.cssText =
    'position:relative;margin:24px 32px 0;color:#fff;font-size:14px;line-height:1.5;text-align:center;'
  status.textContent = '正在打开相机…'

  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:48px;transform:translateX(-50%);padding:10px 36px;border:0;border-radius:20px;background:rgba(255,255,255,.9);color:#333;font-size:16px;'

  root.append(video, frame, status, cancel)
  document.body.appendChild(root)
  return { root, video, frame, status, cancel }
}

function accepts(scanType: string[] | undefined, format: string): boolean {
  if (!scanType || scanType.length === 0) return true
  return scanType.includes(kindOf(format))
}

export function createScannerService(deps: ScannerDeps = browserScannerDeps): ScannerService {
  let busy = false

  return {
    scanCode(opts: { onlyFromCamera?: boolean; scanType?: string[] } & Callbacks<ScanResult>) {
      const fail = (err: ShellFailure) => {
        opts.fail?.(err)
        opts.complete?.(err)
      }
      // One camera view at a time; a second request while one is open ends at once.
      if (busy) return fail({ errMsg: CANCEL_MSG })
      busy = true

      const view = buildView()
      // The back button closes the camera view, as on a phone, and leaves the pages as they are.
      const back = holdBack(() => cancel())
      let stream: MediaStream | null = null
      let timer: ReturnType<typeof setTimeout> | null = null
      let done = false
      // Set when the camera could not be had: what the view says, and what closing it answers.
      let trouble: { errMsg: string; notice: string } | null = null

      const finish = (outcome: { ok: ScanResult } | { err: ShellFailure }) => {
        if (done) return
        done = true
        busy = false
        if (timer) clearTimeout(timer)
        if (stream) stream.getTracks().forEach((t) => t.stop())
        view.video.srcObject = null
        view.root.remove()
        back.release()
        if ('ok' in outcome) {
          opts.success?.(outcome.ok)
          opts.complete?.(outcome.ok)
        } else {
          fail(outcome.err)
        }
      }
      const cancel = (why?: unknown) => {
        if (why) console.warn('[scanner] scan ended without a code:', why)
        finish({ err: { errMsg: trouble?.errMsg ?? CANCEL_MSG } })
      }

      view.cancel.addEventListener('click', () => cancel())

      const look = async (detector: CodeDetector) => {
        if (done) return
        try {
          const codes = await detector.detect(view.video)
          const hit = codes.find((c) => c.rawValue && accepts(opts.scanType, c.format))
          if (hit) return finish({ ok: { result: hit.rawValue, scanType: hit.format.toUpperCase() } })
        } catch (e) {
          // A frame that is not ready yet fails to read; the next look tries again.
          if (view.video.readyState >= 2) console.debug('[scanner] detect failed', e)
        }
        if (!done) timer = setTimeout(() => void look(detector), deps.interval)
      }

      const stop = (s: MediaStream) => s.getTracks().forEach((t) => t.stop())
      // The camera is kept as soon as it opens, so any ending — even a detector that fails to load — releases it.
      const camera = deps.openCamera().then(
        (s) => {
          if (done) stop(s)
          else stream = s
          return s
        },
        (e: unknown) => {
          trouble = cameraTrouble(e)
          throw e
        },
      )
      Promise.all([camera, deps.loadDetector()]).then(
        async ([s, detector]) => {
          if (done) return
          view.video.srcObject = s
          try {
            await view.video.play()
          } catch {
            // a muted inline video may play without a gesture; if refused, frames can still be read
          }
          view.status.textContent = '将条形码放入框内，即可自动扫描'
          void look(detector)
        },
        (e) => {
          if (done) return
          if (!trouble) return cancel(e)
          // The view stays to say why, until the user closes it.
          view.frame.style.display = 'none'
          view.status.textContent = trouble.notice
        },
      )
    },
  }
}
