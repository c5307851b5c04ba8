/*
 * Drives the scanner service with fake cameras and detectors under fake timers, and checks what
 * the caller's callbacks receive and what stays on the page. `scan` starts one scan and returns
 * its callback spies, `detectorReading` scripts what successive looks see, and the mocked
 * `holdBack` collects holds so that a test can press back by calling `onBack`. The view and the
 * hold exist as soon as `scanCode` returns, while camera and detector arrive through promises, so
 * tests advance the clock before expecting a look or a camera failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserScannerDeps, createScannerService, type CodeDetector, type ScannerDeps } from './scanner'

/** The back holds the scanner took; how a hold works with the browser history is the history module's own test. */
const holds = vi.hoisted(() => [] as Array<{ onBack: () => void; release: ReturnType<typeof vi.fn> }>)
// Vitest moves this call above the imports, and `vi.hoisted` moves `holds` up with it, so the
// factory can refer to the array.
vi.mock('./stack/history', () => ({
  holdBack: (onBack: () => void) => {
    const hold = { onBack, release: vi.fn() }
    holds.push(hold)
    return hold
  },
}))

/** A camera whose one track records whether it was stopped. */
function fakeCamera() {
  const track = { stop: vi.fn() } as unknown as MediaStreamTrack
  // happy-dom's MediaStream lacks getTracks, which is all the scanner uses of it
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] })
  return { stream, track }
}

function detectorReading(...frames: Array<Array<{ rawValue: string; format: string }>>): CodeDetector {
  let i = 0
  // Looks past the end repeat the last frame: with two frames, looks 1, 2 and 3 read frames 0, 1
  // and 1. With no frames at all the index is -1 and the look reads an empty list.
  return { detect: vi.fn(async () => frames[Math.min(i++, frames.length - 1)] ?? []) }
}

function scan(deps: ScannerDeps, scanType?: string[]) {
  const success = vi.fn()
  const fail = vi.fn()
  const complete = vi.fn()
  createScannerService(deps).scanCode({ onlyFromCamera: true, scanType, success, fail, complete })
  return { success, fail, complete }
}

const overlay = () => document.querySelector('[data-scanner]')

beforeEach(() => {
  // The pause between two looks is a `setTimeout`, so the fake clock decides exactly how many
  // looks take place.
  vi.useFakeTimers()
  // happy-dom's video cannot play a stream; the scanner only needs the call to settle.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  // Emptied in place because the mock pushes into this same array; a leftover hold would make
  // `holds[0]` belong to an earlier scan.
  holds.length = 0
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('browser barcode scanner', () => {
  it('returns the first code it reads, closes the camera view and releases the camera', async () => {
    const cam = fakeCamera()
    const detector = detectorReading([], [{ rawValue: '6901028075831', format: 'ean_13' }])
    const r = scan({ openCamera: async () => cam.stream, loadDetector: async () => detector, interval: 100 })
    expect(overlay()).not.toBeNull()

    await vi.advanceTimersByTimeAsync(0)
    // Advancing by 0 ms settled the promises and ran the first look, which read the empty frame.
    // The second look is due 100 ms later.
    expect(r.success).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)

    expect(r.success).toHaveBeenCalledWith({ result: '6901028075831', scanType: 'EAN_13' })
    expect(r.complete).toHaveBeenCalledTimes(1)
    expect(r.fail).not.toHaveBeenCalled()
    expect(cam.track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('answers a cancelled scan when the detector cannot load, and logs why', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const r = scan({
      openCamera: async () => fakeCamera().stream,
      loadDetector: () => Promise.reject(new Error('no wasm')),
      interval: 100,
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    // The camera did open, so no camera trouble is recorded and the answer falls back to the
    // cancel message; the real reason reaches only the log.
    expect(warn).toHaveBeenCalledExactlyOnceWith('[scanner] scan ended without a code:', expect.any(Error))
    expect(r.success).not.toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each([
    ['NotFoundError', '未找到相机，无法扫码', 'camera not found'],
    ['OverconstrainedError', '未找到相机，无法扫码', 'camera not found'],
    ['NotAllowedError', '未获得相机权限，无法扫码', 'camera auth deny'],
    ['NotReadableError', '相机无法打开，请关闭正在使用相机的应用后重试', 'camera not readable'],
  ])(
    'a camera that fails with %s is told in the view, and closing it answers the failure',
    async (name, notice, why) => {
      const r = scan({
        openCamera: () => Promise.reject(new DOMException('no', name)),
        loadDetector: async () => detectorReading([]),
        interval: 100,
      })
      await vi.advanceTimersByTimeAsync(1000)
      expect(document.querySelector('[data-scanner-status]')?.textContent).toBe(notice)
      // The failure is held back while the notice is on screen, so the caller hears nothing until
      // the view is closed.
      expect(r.fail).not.toHaveBeenCalled()
      // Back runs the same `cancel` as the button, and the recorded camera trouble takes the place
      // of the cancel message.
      holds[0].onBack()
      expect(r.fail).toHaveBeenCalledExactlyOnceWith({ errMsg: `scanCode:fail ${why}` })
      expect(overlay()).toBeNull()
    },
  )

  it('says so where the browser gives no camera access at all', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    // The real `openCamera` is kept, which throws a `NotSupportedError` without `mediaDevices`;
    // only the detector is replaced, so no WebAssembly is loaded.
    const r = scan({ ...browserScannerDeps, loadDetector: async () => detectorReading([]) })
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('[data-scanner-status]')?.textContent).toBe(
      '此浏览器不能使用相机，无法扫码',
    )
    ;(document.querySelector('[data-scanner] button') as HTMLButtonElement).click()
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail camera not supported' })
  })

  it('answers a cancelled scan on the cancel button, stops looking and releases the camera', async () => {
    const cam = fakeCamera()
    const detector = detectorReading([])
    const r = scan({ openCamera: async () => cam.stream, loadDetector: async () => detector, interval: 100 })
    // Looks ran at 0, 100 and 200 ms, so a fourth is waiting for 300 ms when the button is
    // pressed.
    await vi.advanceTimersByTimeAsync(250)

    const cancel = [...document.querySelectorAll('[data-scanner] button')].find(
      (b) => b.textContent === '取消',
    ) as HTMLButtonElement
    cancel.click()
    const looks = (detector.detect as ReturnType<typeof vi.fn>).mock.calls.length
    await vi.advanceTimersByTimeAsync(1000)

    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    expect(r.complete).toHaveBeenCalledTimes(1)
    // An unchanged count after another second shows that the waiting timer was cleared.
    expect((detector.detect as ReturnType<typeof vi.fn>).mock.calls.length).toBe(looks)
    expect(cam.track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('closes the camera view on the back button, answering a cancelled scan', async () => {
    const cam = fakeCamera()
    const r = scan({
      openCamera: async () => cam.stream,
      loadDetector: async () => detectorReading([]),
      interval: 100,
    })
    // The hold is taken before the camera has opened, so back already works while the view is
    // still waiting for it.
    expect(holds).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(250)

    holds[0].onBack()
    expect(r.fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    expect(r.complete).toHaveBeenCalledTimes(1)
    expect(cam.track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each([
    ['a code is read', [{ rawValue: '6901028075831', format: 'ean_13' }], 'success'],
    ['the cancel button is pressed', [], 'fail'],
  ] as const)('gives the back button back to the pages when %s', async (_how, codes, answer) => {
    const r = scan({
      openCamera: async () => fakeCamera().stream,
      // `as const` makes the listed codes read-only, so they are copied into an ordinary array; an
      // empty copy is a frame without a code.
      loadDetector: async () => detectorReading([...codes]),
      interval: 100,
    })
    await vi.advanceTimersByTimeAsync(0)
    // In the success case the first look has already ended the scan and removed the view, so there
    // is no button left to press.
    if (answer === 'fail') (document.querySelector('[data-scanner] button') as HTMLButtonElement).click()
    expect(r[answer]).toHaveBeenCalledTimes(1)
    expect(holds[0].release).toHaveBeenCalledTimes(1)
    // Released before the answer, so that a page opened from it is written to the history as usual.
    expect(holds[0].release.mock.invocationCallOrder[0]).toBeLessThan(r[answer].mock.invocationCallOrder[0])
  })

  it('releases a camera that opens only after the scan was cancelled', async () => {
    const cam = fakeCamera()
    // The `!` tells the compiler that `open` is set before use: the promise executor runs at once,
    // inside `scanCode`.
    let open!: (s: MediaStream) => void
    const r = scan({
      openCamera: () => new Promise((res) => (open = res)),
      loadDetector: async () => detectorReading([]),
      interval: 100,
    })
    ;(document.querySelector('[data-scanner] button') as HTMLButtonElement).click()
    // The scan has already finished without a stream to stop, so the handler on the camera promise
    // must stop this late one itself.
    open(cam.stream)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.fail).toHaveBeenCalledTimes(1)
    expect(cam.track.stop).toHaveBeenCalled()
  })

  it('keeps to the kinds of code asked for', async () => {
    const detector = detectorReading(
      [{ rawValue: 'https://example.invalid', format: 'qr_code' }],
      [{ rawValue: '123', format: 'code_128' }],
    )
    const r = scan(
      { openCamera: async () => fakeCamera().stream, loadDetector: async () => detector, interval: 50 },
      ['barCode'],
    )
    await vi.advanceTimersByTimeAsync(200)
    // The look at 0 ms reads a `qr_code`, whose kind `qrCode` was not asked for. The look at 50 ms
    // reads `code_128`, which counts as `barCode` and is taken.
    expect(r.success).toHaveBeenCalledWith({ result: '123', scanType: 'CODE_128' })
  })

  it('lets one camera view open at a time', async () => {
    const deps: ScannerDeps = {
      openCamera: async () => fakeCamera().stream,
      loadDetector: async () => detectorReading([]),
      interval: 100,
    }
    // The busy flag belongs to one service instance, so both requests go to the same one; `scan`
    // would build a new service each time.
    const service = createScannerService(deps)
    const second = vi.fn()
    service.scanCode({})
    service.scanCode({ fail: second })
    // The refusal comes synchronously, before a second view is built, so no clock needs advancing.
    expect(second).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelectorAll('[data-scanner]')).toHaveLength(1)
  })
})
