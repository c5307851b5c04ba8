import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { createHmac, createHash } from 'node:crypto'
import { flushPromises } from '@vue/test-utils'
import { cosUploadUrl } from '../config/settings'
import { storageKey, useImageUpload } from './upLoadImage'
import { cosFormSignature } from './cosSign'
import { ok, refused } from '@/testing/replies'

const { shell: t } = setupTestApp()
const credentials = { tmpSecretId: 'AKID1', tmpSecretKey: 'secret', sessionToken: 'sess-1' }
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

function upload(uploadReply: unknown, credentialReply: unknown = ok({ credentials })) {
  t.net.on('/auth/qq/stsCredential', credentialReply as never)
  t.net.on({ method: 'UPLOAD' }, uploadReply as never)
  const got: string[] = []
  const { HandleUpLoadImage } = useImageUpload({ handleUpLoadImageCallback: (a) => got.push(a) })
  return { got, HandleUpLoadImage }
}

describe('storage keys', () => {
  it.each([
    [{}, 'IMG_0001.png', '/1700000000000IMG_0001.png'],
    [
      { pathName: '/image/upload/shops/', imageName: 'shopImg' },
      'IMG_0001.png',
      '/image/upload/shops/1700000000000shopImg.png',
    ],
    [
      { pathName: '/image/upload/goods/', imageName: 1699999999999 },
      'a.b.jpg',
      '/image/upload/goods/17000000000001699999999999.jpg',
    ],
    [{ pathName: '/image/upload/goods/', imageName: 'x' }, 'noext', '/image/upload/goods/1700000000000x'],
  ])('%j with %s gives %s', (options, name, key) => {
    expect(storageKey(options, { path: `tmp/${name}` }, 1700000000000)).toBe(key)
  })

  it('never carries a folder of the picked name into the key', () => {
    expect(
      storageKey({ pathName: '/image/upload/goods/' }, { path: 'blob:x', name: '../../etc/a.png' }, 1),
    ).toBe('/image/upload/goods/1.._.._etc_a.png')
  })
})

describe('uploading', () => {
  it('posts the signed form to the storage and hands the Location address to the host', async () => {
    const { got, HandleUpLoadImage } = upload({
      statusCode: 200,
      header: { location: 'https://bucket.example/img/1.png' },
    })
    t.nextImages = ['tmp/IMG_0001.png']
    HandleUpLoadImage({ pathName: '/image/upload/shops/', imageName: 'shopImg' })
    await flushPromises()
    await vi.waitFor(() => expect(got).toEqual(['https://bucket.example/img/1.png']))
    const up = t.net.uploads[0]
    expect([up.url, up.name, up.filePath, up.header.authorization]).toEqual([
      cosUploadUrl,
      'file',
      'tmp/IMG_0001.png',
      undefined,
    ])
    expect(up.formData).toMatchObject({
      success_action_status: 200,
      'x-cos-security-token': 'sess-1',
      'Content-Type': '',
    })
    expect(String(up.formData!.key)).toMatch(/^\/image\/upload\/shops\/\d{13}shopImg\.png$/)
    expect(String(up.formData!.Signature)).toMatch(/^q-sign-algorithm=sha1&q-ak=AKID1&/)
  })

  it('builds the address from the upload address and the key when the reply has no Location', async () => {
    const { got, HandleUpLoadImage } = upload({ statusCode: 204 })
    t.nextImages = ['tmp/a.png']
    HandleUpLoadImage()
    await vi.waitFor(() => expect(got).toHaveLength(1))
    expect(got[0]).toBe(`${cosUploadUrl}${t.net.uploads[0].formData!.key}`)
  })

  it.each([
    ['a refused upload', { statusCode: 403, data: '<Error/>' }, undefined],
    ['an upload without reply', { fail: 'timeout' }, undefined],
    ['a credential reply without credentials', { statusCode: 200 }, ok({})],
    ['a failed credential request', { statusCode: 200 }, refused(500)],
  ])('%s hands nothing to the host', async (_n, uploadReply, credentialReply) => {
    const { got, HandleUpLoadImage } = upload(uploadReply, credentialReply)
    t.nextImages = ['tmp/a.png']
    HandleUpLoadImage()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(got).toEqual([])
  })

  it('a cancelled picker does nothing', async () => {
    const { HandleUpLoadImage } = upload({ statusCode: 200 })
    HandleUpLoadImage()
    await flushPromises()
    expect(t.net.requests).toHaveLength(0)
  })

  it('gives two pictures of one call in one millisecond different keys', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const { got, HandleUpLoadImage } = upload({ statusCode: 200 })
    t.nextImages = ['tmp/a.png', 'other/a.png']
    HandleUpLoadImage({ pathName: '/image/upload/goods/' }, 2)
    await vi.waitFor(() => expect(got).toHaveLength(2))
    const keys = t.net.uploads.map((u) => u.formData!.key)
    expect(new Set(keys).size).toBe(2)
  })
})

it('signs the form as the object storage computes it', () => {
  const now = 1700000000000
  const keyTime = `${now / 1000 - 1};${now / 1000 - 1 + 900}`
  const signKey = createHmac('sha1', 'secret').update(keyTime).digest('hex')
  const toSign = `sha1\n${keyTime}\n${createHash('sha1').update('post\n/\n\n\n').digest('hex')}\n`
  const signature = createHmac('sha1', signKey).update(toSign).digest('hex')
  expect(cosFormSignature(credentials, now)).toBe(
    `q-sign-algorithm=sha1&q-ak=AKID1&q-sign-time=${keyTime}&q-key-time=${keyTime}&q-header-list=&q-url-param-list=&q-signature=${signature}`,
  )
})
