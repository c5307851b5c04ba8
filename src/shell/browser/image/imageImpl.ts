/*
 * Does the picture work with plain DOM elements: a hidden file input to pick, a covering div to
 * preview, an Image to measure and a download link to save. The calls return nothing; apart from
 * the preview, which reports nothing, they answer through success or fail, followed by complete.
 * Picking and saving are linked by the address format: the file name put after "#" by the one is
 * read back as the download name by the other.
 */
import type { ImageService } from '../../types'
import './image.css'

/** Longest side of a compressed picture, px, and its JPEG quality. */
const MAX_SIDE = 1280
const QUALITY = 0.8

export interface ImageConfig {
  layer?: () => HTMLElement
}

/**
 * Cuts the last extension only: "a.b.png" gives "a.b". A name such as ".png" leaves nothing and
 * becomes "image".
 */
function baseName(name: string): string {
  return name.replace(/\.[^.]*$/, '') || 'image'
}

/** Draws the picture smaller on a canvas; gives the original file when the browser cannot. */
async function compress(file: File): Promise<{ blob: Blob; name: string }> {
  try {
    const bitmap = await createImageBitmap(file)
    // Capped at 1 so that small pictures are not enlarged. A 4000x3000 picture gets 1280/4000 =
    // 0.32 and becomes 1280x960; an 800x600 one keeps its size.
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    // JPEG has no transparency: without the white ground, clear areas of a PNG would come out
    // black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    if (!blob) throw new Error('canvas gave no picture')
    // Keep the smaller of the two: a small PNG can beat its JPEG copy.
    if (blob.size >= file.size) return { blob: file, name: file.name }
    return { blob, name: `${baseName(file.name)}.jpg` }
  } catch {
    // A file the browser cannot decode or redraw is still handed over unchanged, so one bad file
    // does not reject the Promise.all in chooseImage.
    return { blob: file, name: file.name }
  }
}

/**
 * Pictures from the device. A picked picture is handed over as a blob: address
 * followed by "#" and its file name, so later steps (the upload's key) know its
 * extension; the fragment is ignored wherever the address is loaded.
 */
export function createImageServiceNow(cfg: ImageConfig = {}): ImageService {
  const layer = cfg.layer ?? (() => document.body)

  return {
    chooseImage(opts) {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (opts.count ?? 9) > 1
      const sources = opts.sourceType ?? ['album', 'camera']
      // The camera is asked for directly only when it is the sole source; with the album also
      // allowed, the browser offers its own choice.
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      // Set by whichever outcome comes first, so a cancel after a selection, or a second cancel,
      // does not report a failure.
      let answered = false
      const fail = (why: string) => {
        if (answered) return
        answered = true
        input.remove()
        const err = { errMsg: `chooseImage:fail ${why}` }
        opts.fail?.(err)
        opts.complete?.(err)
      }
      input.addEventListener('cancel', () => fail('cancel'))
      input.addEventListener('change', async () => {
        // The input can allow several files but not limit their number, so the surplus is cut
        // here: with count 3 and five files picked, the first three are kept.
        const files = [...(input.files ?? [])].slice(0, opts.count ?? 9)
        if (files.length === 0) return fail('cancel')
        answered = true
        input.remove()
        const wantCompressed = (opts.sizeType ?? ['original', 'compressed']).includes('compressed')
        // Promise.all keeps the order of picking, whichever compression finishes first.
        const picked = await Promise.all(
          files.map((f) => (wantCompressed ? compress(f) : { blob: f as Blob, name: f.name })),
        )
        // The name is encoded so that a "#" in it cannot split the address again: "a #1.jpg" ends
        // the address as "#a%20%231.jpg".
        const tempFiles = picked.map(({ blob, name }) => ({
          path: `${URL.createObjectURL(blob)}#${encodeURIComponent(name)}`,
          size: blob.size,
          name,
        }))
        const res = { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
        opts.success?.(res)
        opts.complete?.(res)
      })
      document.body.append(input)
      input.click()
    },

    previewImage(opts) {
      const urls = (opts.urls ?? []).filter(Boolean)
      if (urls.length === 0) return
      // Accepts a position or an address. An address not in the list gives -1, raised to 0, and
      // the next line also holds a number within the list: 7 with three pictures becomes 2.
      let index =
        typeof opts.current === 'number'
          ? opts.current
          : Math.max(0, urls.indexOf(String(opts.current ?? '')))
      index = Math.min(Math.max(0, index), urls.length - 1)
      const cover = document.createElement('div')
      cover.className = 'qh-preview'
      const img = document.createElement('img')
      img.className = 'qh-preview__img'
      img.alt = ''
      const counter = document.createElement('span')
      counter.className = 'qh-preview__count'
      const draw = () => {
        img.src = urls[index]
        counter.textContent = urls.length > 1 ? `${index + 1}/${urls.length}` : ''
      }
      let startX: number | null = null
      cover.addEventListener('touchstart', (e) => (startX = e.touches[0].clientX), { passive: true })
      cover.addEventListener('touchend', (e) => {
        if (startX === null) return
        const dx = e.changedTouches[0].clientX - startX
        startX = null
        if (Math.abs(dx) > 40 && urls.length > 1) {
          // Adding length - 1 steps back without going negative. With three pictures at index 0, a
          // swipe right gives (0 + 2) % 3 = 2 and a swipe left gives 1.
          index = (index + (dx < 0 ? 1 : urls.length - 1)) % urls.length
          draw()
          // Keeps the browser from following the swipe with a click, which would close the
          // preview.
          e.preventDefault()
        }
      })
      cover.onclick = () => cover.remove()
      draw()
      cover.append(img, counter)
      layer().append(cover)
    },

    getImageInfo(opts) {
      const img = new Image()
      img.onload = () => {
        const res = { width: img.naturalWidth, height: img.naturalHeight, path: opts.src }
        opts.success?.(res)
        opts.complete?.(res)
      }
      img.onerror = () => {
        const err = { errMsg: 'getImageInfo:fail picture could not be loaded' }
        opts.fail?.(err)
        opts.complete?.(err)
      }
      // Set after both handlers are in place, as this starts the loading.
      img.src = opts.src
    },

    saveImageToPhotosAlbum(opts) {
      // Only picture addresses: a javascript: or other address must never be followed from here.
      if (!/^(https?:|blob:|data:image\/)/i.test(String(opts.filePath ?? '').trim())) {
        const err = { errMsg: 'saveImageToPhotosAlbum:fail not a picture address' }
        opts.fail?.(err)
        opts.complete?.(err)
        return
      }
      // A browser's nearest thing to the photo album is a download.
      const a = document.createElement('a')
      a.href = opts.filePath
      // For an address made by chooseImage this is the picked file's name; one without a fragment
      // gets a name from the current time.
      const name = decodeURIComponent(opts.filePath.split('#')[1] ?? '') || `image-${Date.now()}.png`
      a.download = name
      a.style.display = 'none'
      document.body.append(a)
      a.click()
      a.remove()
      const res = { errMsg: 'saveImageToPhotosAlbum:ok' }
      opts.success?.(res)
      opts.complete?.(res)
    },
  }
}
