/*
 * Mounts the online shop settings page with a fake network, location picker and image picker, and
 * checks how a loaded record is shown, changed and saved. Tests go through open(), which sets the
 * load reply before the page opens and returns helpers to find elements and tap save. The save
 * reply is set by each test that gets as far as sending. The first group covers loading, saving
 * and locating, the second the sheets, the delivery switch and the photo.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import myOnlineShop from './myOnlineShop.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/homePage/homePage'],
  fakeTimers: true,
})

const LOAD = '/shop/getShopOnlineAttr'
const SAVE = '/shop/shopOnlineAttr'
/**
 * The bodies of the save requests in the order they were sent; its length tells how many saves
 * went out.
 */
const saves = () =>
  t.net.requests.filter((r) => r.url.endsWith(SAVE)).map((r) => r.data as Record<string, unknown>)
const toastTitles = () => t.toasts.map((x) => x.title)

/**
 * A located shop, so it can be saved without further steps. The range is in metres, 3000 showing
 * as "3公里". There is no deliveryTime here, yet the saved body carries one.
 */
const record = {
  shopPhoto: '',
  businessStatus: '1',
  startBusinessTime: '08:00',
  endBusinessTime: '22:00',
  supportedPayType: 'OnlinePay',
  deliveryType: 'home',
  deliveryRange: 3000,
  deliveryTimeType: '1',
  busiAddr: '青禾路1号',
  lng: 120.15,
  lat: 30.27,
}

async function open(reply: unknown = ok(record)) {
  t.net.on(LOAD, reply as never)
  const page = mountPage(myOnlineShop, {
    route: 'pages/myOnlineShop/myOnlineShop',
    global: { plugins: [pinia] },
  })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  // Looks the element up again at each call, because parts such as the photo come and go with the
  // form.
  const find = (sel: string) => w.find(`[data-test="${sel}"]`)
  const save = async () => {
    await w.find('.save').trigger('click')
    await flushPromises()
  }
  return { page, w, find, save }
}

describe('online shop settings: load and save', () => {
  it('saves the whole record with the shop id last, tells "保存成功！" and goes back a second later', async () => {
    t.net.on(SAVE, ok(null))
    const { find, save } = await open()
    expect(find('business-time').text()).toContain('08:00-22:00')
    expect(find('delivery-range').text()).toContain('3公里')
    expect(find('map-state').text()).toBe('已定位当前店铺')
    // Adds offline payment to the loaded "OnlinePay", which makes the saved value "All".
    await find('offline-pay').trigger('click')
    await find('shop-address').setValue('青禾路2号')
    await save()
    const [body] = saves()
    // Comparing the keys as a list checks their order as well, which toMatchObject below does not.
    expect(Object.keys(body)).toEqual([
      'shopPhoto',
      'businessStatus',
      'startBusinessTime',
      'endBusinessTime',
      'deliveryType',
      'deliveryRange',
      'supportedPayType',
      'deliveryTimeType',
      'deliveryTime',
      'busiAddr',
      'lng',
      'lat',
      'custId',
    ])
    expect(body).toMatchObject({ supportedPayType: 'All', busiAddr: '青禾路2号', custId: '1001' })
    expect(toastTitles()).toContain('保存成功！')
    // Stops one millisecond short of the second, then takes the last one, to pin the delay at
    // exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it('saves once for a double tap', async () => {
    // The reply takes 50 ms, so the second tap comes while the first save is still running.
    t.net.on(SAVE, ok(null, 50))
    const { w } = await open()
    await w.find('.save').trigger('click')
    await w.find('.save').trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    expect(saves()).toHaveLength(1)
  })

  it('goes back nothing when the page is gone before the second is up', async () => {
    t.net.on(SAVE, ok(null))
    const { page, save } = await open()
    await save()
    // Closing must call off the pending step back; otherwise it would fire later and leave
    // whichever page is open by then.
    await page.close()
    vi.advanceTimersByTime(2000)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  it('keeps every value and lets "保存" be tapped again after a refused save', async () => {
    t.net.on(SAVE, refused(300, '配送范围有误'), 1)
    const { save, find } = await open()
    await save()
    expect(toastTitles()).toContain('配送范围有误')
    t.net.on(SAVE, ok(null))
    // A failed save must release the guard that swallows double taps, or this second tap would
    // send nothing.
    await save()
    expect(saves()).toHaveLength(2)
    expect(find('business-time').text()).toContain('08:00-22:00')
  })

  // Both replies leave the form at its first values: closing at 23:00 rather than the record's
  // 22:00, no range and no position.
  it.each([
    ['an empty record', ok({})],
    ['a failed load', refused(500, '服务器错误')],
  ])(
    'after %s shows the first values, not located, and saves nothing until located',
    async (_what, reply) => {
      const { find, save } = await open(reply)
      expect(find('business-time').text()).toContain('08:00-23:00')
      // With no range chosen the row holds only its arrow.
      expect(find('delivery-range').text()).toBe('›')
      expect(find('map-state').text()).toBe('未定位')
      await save()
      expect(saves()).toHaveLength(0)
      expect(toastTitles()).toContain('请定位当前店铺的位置')
      // The picker says latitude and longitude, while the saved body uses lat and lng.
      t.nextLocation = { name: '青禾便利店', address: '青禾路1号', latitude: 30.1, longitude: 120.2 }
      await find('locate').trigger('click')
      await flushPromises()
      expect(find('map-state').text()).toBe('已定位当前店铺')
      // Locating sets the position only; the picked address is not copied into the address field.
      expect((find('shop-address').element as HTMLTextAreaElement).value).toBe('')
      t.net.on(SAVE, ok(null))
      await save()
      // The position is all that was needed: a range never chosen goes out as null and an empty
      // address does not stop the save.
      expect(saves()[0]).toMatchObject({ lat: 30.1, lng: 120.2, deliveryRange: null, busiAddr: '' })
    },
  )

  it('asks for the location permission when it is refused, and says nothing for a closed picker', async () => {
    const { find } = await open()
    // The "auth deny" in the failure text marks a refused permission, which gets the toast.
    t.locationFailure = 'chooseLocation:fail auth deny'
    await find('locate').trigger('click')
    await flushPromises()
    // With no failure and no place to return, the picker counts as closed by the user. The single
    // toast at the end shows that this adds no message.
    t.locationFailure = null
    await find('locate').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请打开设置-应用权限授权获取您的定位信息'])
  })
})

describe('online shop settings: the choosers', () => {
  it('takes the business hours and the range from the sheets as chosen, equal hours too', async () => {
    t.net.on(SAVE, ok(null))
    const { w, find, save } = await open()
    await find('business-time').trigger('click')
    expect(w.find('[data-test="select-option"]').text()).toContain('选择营业时间')
    const sheets = w.findAllComponents({ name: 'SelectOption' })
    // The wheels step by half an hour, so position 20 is 10:00. Sheet 0 holds the hours and sheet
    // 1 the range.
    sheets[0].vm.$emit('confirm', [20, 20])
    sheets[0].vm.$emit('change', false)
    await flushPromises()
    expect(find('business-time').text()).toContain('10:00-10:00')

    await find('delivery-range').trigger('click')
    // Row 5 is "全城", the whole city, saved as the number 99999999 instead of a real distance.
    sheets[1].vm.$emit('confirm', [5])
    await flushPromises()
    expect(find('delivery-range').text()).toContain('全城')
    await save()
    expect(saves()[0]).toMatchObject({
      startBusinessTime: '10:00',
      endBusinessTime: '10:00',
      deliveryRange: 99999999,
    })
  })

  it('opens the range sheet on "300米" while no range is set', async () => {
    const { w, find } = await open(ok({}))
    await find('delivery-range').trigger('click')
    await flushPromises()
    expect(w.findAllComponents({ name: 'SelectOption' })[1].props('initIndex')).toEqual([0])
  })

  // The record's "2" reads "两小时内". Switching delivery off removes the picker and forgets that
  // choice, so switching it on starts from "一小时内" again.
  it('hides the delivery time without delivery and shows "一小时内" when switched on again', async () => {
    const { w, find } = await open(ok({ ...record, deliveryTimeType: '2' }))
    const picker = () => w.findComponent({ name: 'PickerSelector' })
    expect(picker().props('value')).toBe('两小时内')
    await find('delivery').trigger('click')
    expect(picker().exists()).toBe(false)
    await find('delivery').trigger('click')
    expect(picker().props('value')).toBe('一小时内')
    picker().vm.$emit('transferPicker', { title: '配送时间', value: '两小时内' })
    await flushPromises()
    expect(picker().props('value')).toBe('两小时内')
  })

  it('stores a picked photo under the shops folder as "shopImg" and shows it, sending nothing yet', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // A photo takes two steps: temporary credentials are fetched first, then the file is uploaded
    // with them, so both need a reply.
    t.net.on(
      '/auth/qq/stsCredential',
      ok({ credentials: { tmpSecretId: 'id', tmpSecretKey: 'k', sessionToken: 's' } }),
    )
    t.net.on(
      { method: 'UPLOAD' },
      { statusCode: 200, header: { location: 'https://bucket.example/shop.jpg' } },
    )
    const { find } = await open()
    t.nextImages = ['tmp/IMG_1.jpg']
    await find('add-photo').trigger('click')
    await flushPromises()
    // The key is made of digits, "shopImg" and the extension of the picked file; the file's own
    // name, IMG_1, is not used.
    expect(String(t.net.uploads[0].formData?.key)).toMatch(/^\/image\/upload\/shops\/\d+shopImg\.jpg$/)
    // The address shown is the one in the upload reply's location header. It reaches the shop
    // record only when the owner saves.
    expect(find('shop-photo').find('img').attributes('src')).toBe('https://bucket.example/shop.jpg')
    expect(saves()).toHaveLength(0)
  })

  it('shows an uploaded photo and sends it removed as an empty text', async () => {
    t.net.on(SAVE, ok(null))
    const { find, save } = await open(ok({ ...record, shopPhoto: 'https://pic/shop.png' }))
    expect(find('shop-photo').exists()).toBe(true)
    await find('delete-photo').trigger('click')
    expect(find('add-photo').exists()).toBe(true)
    await save()
    // The field must be there as an empty text; leaving it out would fail this check.
    expect(saves()[0].shopPhoto).toBe('')
  })
})
