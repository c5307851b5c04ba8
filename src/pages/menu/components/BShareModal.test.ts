/*
 * Checks the poster share sheet through a mounted component and a test shell that records what the
 * component asks of the platform. openSheet does the common setup and returns lookups for clicking
 * an action and seeing whether the sheet still shows. Outcomes are then read from the shell:
 * shares, saved pictures, toasts and the tab bar flag. Several expectations compare whole lists,
 * so they count on those records starting out empty in each test.
 */
import { describe, expect, it } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { mount } from '@vue/test-utils'
import bShareModal from './BShareModal.vue'

const { shell: t } = setupTestApp()

async function openSheet(imgUrl = '') {
  const wrapper = mount(bShareModal, { props: { imgUrl } })
  // The address has to change after mounting, because the sheet ignores the one it was created
  // with; without this step there would be no picture to share or save.
  await wrapper.setProps({ imgUrl: 'https://pics.example/p1.png' })
  ;(wrapper.vm as unknown as { open(): void }).open()
  // A direct call to open() gives nothing to await, unlike trigger or setProps, so the DOM catches
  // up only after this tick.
  await wrapper.vm.$nextTick()
  // Looks the button up anew on each call and by its exact text. A wrong name yields undefined in
  // spite of the "!", and the test then breaks at trigger.
  const action = (name: string) => wrapper.findAll('.share-modal-action').find((a) => a.text() === name)!
  const shown = () => wrapper.find('[data-test="share-modal"]').exists()
  return { wrapper, action, shown }
}

describe('poster share sheet', () => {
  it('lists the four actions in order, hides the tab bar while shown and "取消" brings it back', async () => {
    const { wrapper, shown } = await openSheet()
    expect(wrapper.findAll('.share-modal-name').map((n) => n.text())).toEqual([
      '微信好友',
      '朋友圈',
      '重新生成',
      '保存图片',
    ])
    expect(t.tabBarHidden).toBe(true)
    await wrapper.find('.share-modal-cancel').trigger('click')
    expect(shown()).toBe(false)
    expect(t.tabBarHidden).toBe(false)
  })

  it('takes later addresses only: one it was created with is not shown, and setting the same one again changes nothing', async () => {
    const wrapper = mount(bShareModal, { props: { imgUrl: 'https://pics.example/early.png' } })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img.share-modal-img').exists()).toBe(false)
    await wrapper.setProps({ imgUrl: 'https://pics.example/p1.png' })
    // Repeating the value must not clear the picture that the first change put in.
    await wrapper.setProps({ imgUrl: 'https://pics.example/p1.png' })
    expect(wrapper.find('img.share-modal-img').attributes('src')).toBe('https://pics.example/p1.png')
  })

  it.each([
    ['微信好友', 'WXSceneSession', null],
    ['朋友圈', 'WXSenceTimeline', null],
    ['微信好友', 'WXSceneSession', 'share:fail cancel'],
  ])(
    '"%s" shares the picture to %s and closes whatever the outcome (failure %s)',
    async (name, scene, failure) => {
      // null lets the share succeed; a message makes it fail. It must be set before the click that
      // starts the share.
      t.shareFailure = failure
      const { action, shown } = await openSheet()
      await action(name).trigger('click')
      expect(t.shares).toEqual([
        expect.objectContaining({
          provider: 'weixin',
          scene,
          type: 2,
          imageUrl: 'https://pics.example/p1.png',
        }),
      ])
      expect(shown()).toBe(false)
      expect(t.toasts).toHaveLength(0)
    },
  )

  it('"重新生成" asks the host for a new poster and stays open with the tab bar hidden', async () => {
    const { wrapper, action, shown } = await openSheet()
    await action('重新生成').trigger('click')
    expect(wrapper.emitted('reload')).toHaveLength(1)
    expect(shown()).toBe(true)
    expect(t.tabBarHidden).toBe(true)
  })

  it('"保存图片" saves the picture’s local file, says so and closes', async () => {
    const { action, shown } = await openSheet()
    await action('保存图片').trigger('click')
    expect(t.savedImages).toEqual(['https://pics.example/p1.png'])
    expect(t.toasts).toEqual([{ title: '文件保存成功！请自行分享', icon: 'none', duration: 2000 }])
    expect(shown()).toBe(false)
  })

  it.each([
    ['saveImageToPhotosAlbum:fail auth deny', ['请打开设置授权保存图片']],
    ['saveImageToPhotosAlbum:fail disk full', []],
  ])('a refused save (%s) closes the sheet and shows %j', async (errMsg, toasts) => {
    // Runs both callbacks, fail and then complete, so the sheet may do its closing in either one.
    // Of the two messages, only the one about denied authorisation leads to a toast.
    t.image.saveImageToPhotosAlbum = (o) => {
      o.fail?.({ errMsg })
      o.complete?.({ errMsg })
    }
    const { action, shown } = await openSheet()
    await action('保存图片').trigger('click')
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    expect(shown()).toBe(false)
  })

  it('a picture that cannot be read, or has no local path, leaves the sheet open and silent', async () => {
    t.image.getImageInfo = (o) => o.fail?.({ errMsg: 'getImageInfo:fail network' })
    const { action, shown } = await openSheet()
    await action('保存图片').trigger('click')
    // The same sheet is used for the second case, so this click finds its button only if the
    // failed read before it left the sheet open.
    t.image.getImageInfo = (o) => o.success?.({ width: 1, height: 1, path: '' })
    await action('保存图片').trigger('click')
    expect(shown()).toBe(true)
    expect(t.savedImages).toEqual([])
    expect(t.toasts).toHaveLength(0)
  })
})
