import { shell } from '../shell'
import type { RequestSuccess } from '../shell'
import { $API } from '../api'
import type { CosCredentialReply } from '../api/types'
import { cosUploadUrl } from '../config/settings'
import { networkTimeout } from '../pages.config'
import { cosFormSignature } from './cosSign'

export interface UploadOptions {
  /** Folder prefix of the storage key, beginning and ending with "/". */
  pathName?: string
  /** Name to give the picture (its extension is kept); empty keeps the picked file's own name. */
  imageName?: string | number
}

export interface ImageUploadHost {
  /** Called with the address of each picture the storage accepted. */
  handleUpLoadImageCallback?: (address: string) => void
}

interface Picked {
  path: string
  name?: string
}

/** The picked file's own name: its name when the picker gives one, else its path after the last "/". */
function fileNameOf(file: Picked): string {
  const fromPath = file.path.slice(file.path.lastIndexOf('/') + 1)
  // Only the last segment: a name never carries a folder into the key.
  return (file.name || fromPath).replace(/[\\/]/g, '_')
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot)
}

/** pathName + the milliseconds + the name (or imageName with the file's extension). */
export function storageKey(options: UploadOptions, file: Picked, now: number, seq = 0): string {
  const pathName = options.pathName ?? '/'
  const own = fileNameOf(file)
  const given = options.imageName
  const name = given === undefined || given === null || given === '' ? own : `${given}${extensionOf(own)}`
  // Pictures of one call in one millisecond with one name must not replace each other.
  return `${pathName}${now}${seq > 0 ? `-${seq}` : ''}${name}`
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

const is2xx = (res: RequestSuccess) => res.statusCode >= 200 && res.statusCode < 300

/** Picking pictures and storing them in the object storage; the host hears each stored picture's address. */
export function useImageUpload(host: ImageUploadHost = {}) {
  function uploadOne(options: UploadOptions, file: Picked, seq: number, usedKeys: Set<string>): void {
    let key = storageKey(options, file, Date.now(), seq)
    while (usedKeys.has(key)) key = storageKey(options, file, Date.now(), ++seq)
    usedKeys.add(key)
    console.log('upload key', key)
    $API.common.getCosCredential({}).then(
      (reply: CosCredentialReply) => {
        const credentials = reply?.credentials
        if (!credentials || typeof credentials.sessionToken !== 'string') {
          console.log('err:no Credential')
          return
        }
        const task = shell.network.uploadFile({
          url: cosUploadUrl,
          filePath: file.path,
          name: 'file',
          timeout: networkTimeout.uploadFile,
          formData: {
            key,
            success_action_status: 200,
            Signature: cosFormSignature(credentials, Date.now(), 900, reply.expiredTime),
            'x-cos-security-token': credentials.sessionToken,
            'Content-Type': '',
          },
          success: (res) => {
            if (!is2xx(res)) {
              // The storage refused the picture: the page keeps its previous one.
              console.log('上传失败', res.statusCode)
              return
            }
            const address = headerValue(res.header, 'Location') || `${cosUploadUrl}${key}`
            host.handleUpLoadImageCallback?.(address)
          },
          fail: (err) => console.log('上传失败', err),
        })
        task?.onProgressUpdate?.((p) => console.log('upload progress', p.progress))
      },
      (e: unknown) => console.log('err:no Credential', e),
    )
  }

  /** Lets the user pick up to `count` pictures (album or camera) and uploads each on its own. */
  function HandleUpLoadImage(options: UploadOptions = { pathName: '/', imageName: '' }, count = 1): void {
    shell.image.chooseImage({
      count,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        const usedKeys = new Set<string>()
        const files: Picked[] = res.tempFiles?.length
          ? res.tempFiles.map((f, i) => ({ path: f.path ?? res.tempFilePaths[i], name: f.name }))
          : res.tempFilePaths.map((path) => ({ path }))
        files.forEach((file) => uploadOne(options, file, 0, usedKeys))
      },
      fail: (err) => console.log('chooseImage', err),
    })
  }

  return { HandleUpLoadImage }
}
