/*
 * Exercises the place search page: suggestions while typing, choosing a place, and finding the
 * current position. The map client is a fake that collects calls, and nothing comes back until a
 * test answers or fails the call, which lets answers arrive late or in the wrong order. A chosen
 * place ends up in the users store, where the tests read it, and the page goes back 100 ms later.
 * Timers are faked throughout, so that delay passes only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type FakeMapCall } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { useUsersStore } from '@/store/modules/users'
import selectAddress from './selectAddress.vue'
import { ok } from '@/testing/replies'

const LIST = '/commodity-management/shop/getShopAddressList'

const address = {
  id: 'A1',
  deliveryAddress: '中山路菜市场',
  addressDetails: '上城区中山中路120号',
  deliveryDoorplate: '东门仓库',
  deliveryName: '王青',
  deliveryPhone: '13911110001',
  lat: 30.2541,
  lng: 120.1689,
}
const park = { name: '中山公园', district: '西湖区', address: '孤山路1号', location: '120.15,30.28' }

/**
 * The home page lies in the stack so that there is a page to go back to after a choice.
 */
const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/homePage/homePage'],
  fakeTimers: true,
})

/**
 * Registers the address reply before opening, because the page asks for the list as it is shown. A
 * recorded location has to be in the store before this call if the page is to open with it.
 */
async function openSearch(addresses: unknown = [address]) {
  t.net.on(LIST, ok(addresses))
  const page = mountPage(selectAddress, {
    route: 'pages/myAddress/selectAddress',
    global: { plugins: [pinia] },
  })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  return {
    page,
    w,
    type: async (text: string) => {
      await w.find('input').setValue(text)
      await flushPromises()
    },
    // Filters the collected calls afresh each time, so an index counts suggestion requests in the
    // order they were typed.
    tips: () => t.mapClient.calls.filter((c) => c.kind === 'tips'),
    names: () => w.findAll('[data-search-cell] [data-test="name"]').map((n) => n.text()),
    line: () => w.find('[data-test="location"]').text(),
    relocate: async () => {
      await w
        .findAll('span')
        .find((s) => s.text() === '重新定位')!
        .trigger('click')
      await flushPromises()
    },
  }
}

const backs = () => t.navigations.filter((n) => n.kind === 'navigateBack')

describe('place search: searching as you type', () => {
  it('asks near the recorded location, with an empty city, and shows the tips with the text marked', async () => {
    useUsersStore().setUserLocation({
      latitude: 30.2,
      longitude: 120.1,
      address: '解放路',
      addressDetails: '',
    })
    const s = await openSearch()
    expect(t.mapClient.keys).toEqual([''])
    await s.type('中山')
    // The position is sent longitude first, the other way round from how the store lists it.
    expect(s.tips()[0]).toMatchObject({ keyword: '中山', city: '', location: '120.1,30.2' })
    // The null entry must be left out rather than shown as an empty cell.
    s.tips()[0].answer({ tips: [park, null] })
    await flushPromises()
    expect(s.names()).toEqual(['中山公园'])
    expect(s.w.find('[data-marked]').text()).toBe('中山')
    expect(s.w.text()).not.toContain('我的收货地址')
  })

  it('drops answers to an older text, also one that comes after the text was cleared', async () => {
    const s = await openSearch()
    await s.type('中')
    await s.type('中山')
    const [older, latest] = s.tips()
    // The later request is answered first; the answer to 中 then arrives with 中山 in the field and
    // must not replace its suggestions.
    latest.answer({ tips: [park] })
    older.answer({ tips: [{ ...park, name: '中心医院' }] })
    await flushPromises()
    expect(s.names()).toEqual(['中山公园'])

    await s.type('中山路')
    await s.type('')
    // Clearing the field sends no request: the third call belongs to 中山路, and its answer now comes
    // too late to be shown.
    expect(s.tips()).toHaveLength(3)
    s.tips()[2].answer({ tips: [park] })
    await flushPromises()
    expect(s.names()).toEqual([])
    expect(s.w.text()).toContain('我的收货地址')
  })

  // A list, even an empty one, replaces the suggestions shown before; a reply without a list
  // leaves those of the previous text standing. The typed text stays in both cases.
  it.each([
    ['an empty list brings the default view back', { tips: [] }, []],
    ['an answer without tips changes nothing', { status: '1' }, ['中山公园']],
  ])('%s', async (_case, second, names) => {
    const s = await openSearch()
    await s.type('中山')
    s.tips()[0].answer({ tips: [park] })
    await s.type('中山x')
    s.tips()[1].answer(second)
    await flushPromises()
    expect(s.names()).toEqual(names)
    expect((s.w.find('input').element as HTMLInputElement).value).toBe('中山x')
  })

  it('sends no position while none is recorded, and nothing at all on the search key', async () => {
    const s = await openSearch()
    await s.type('中山')
    expect(s.tips()[0].location).toBe('')
    // The text was already searched for as it was typed, so the key adds no second call.
    await s.w.find('input').trigger('keydown', { key: 'Enter' })
    expect(s.tips()).toHaveLength(1)
  })

  it('without a map service says so and asks nothing', async () => {
    t.mapClient.configured = false
    const s = await openSearch()
    expect(s.w.find('[data-test="map-missing"]').text()).toBe('地图服务未配置')
    await s.type('中山')
    await s.relocate()
    expect(t.mapClient.calls).toEqual([])
    // Typing and relocating together lead to a single toast.
    expect(t.toasts.map((x) => x.title)).toEqual(['地图服务未配置'])
  })
})

describe('place search: choosing', () => {
  it('a tip records its position texts, name and address run together, and goes back 100 ms later, once', async () => {
    const s = await openSearch()
    await s.type('中山')
    s.tips()[0].answer({ tips: [{ ...park, location: '' }, park] })
    await flushPromises()
    const cells = s.w.findAll('[data-search-cell]')
    // This suggestion has no coordinates to read, so tapping it must leave the store unchanged.
    await cells[0].trigger('click')
    expect(useUsersStore().getUserLocation.address).toBe('')
    await cells[1].trigger('click')
    // The second tap falls within the 100 ms delay and must not cause a second back step.
    await cells[1].trigger('click')
    // The coordinates remain texts cut from "120.15,30.28", with the second part as latitude, and
    // the district and street are joined without a separator.
    expect(useUsersStore().getUserLocation).toEqual({
      latitude: '30.28',
      longitude: '120.15',
      address: '中山公园',
      addressDetails: '西湖区孤山路1号',
    })
    await vi.advanceTimersByTimeAsync(99)
    expect(backs()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('an address records its place without doorplate or contact', async () => {
    const s = await openSearch()
    await s.w.find('[data-address-cell]').trigger('click')
    // Here the coordinates stay numbers, since `placeOfAddress` passes `lat` and `lng` on as they
    // are.
    expect(useUsersStore().getUserLocation).toEqual({
      latitude: 30.2541,
      longitude: 120.1689,
      address: '中山路菜市场',
      addressDetails: '上城区中山中路120号',
    })
    await vi.advanceTimersByTimeAsync(100)
    expect(backs()).toHaveLength(1)
  })

  it('leaving before the 100 ms are up stops the back step', async () => {
    const s = await openSearch()
    await s.w.find('[data-address-cell]').trigger('click')
    // Closing the page must cancel the pending step, which would otherwise act on whatever page is
    // on top by then.
    await s.page.close()
    await vi.advanceTimersByTimeAsync(200)
    expect(backs()).toHaveLength(0)
  })

  it('an empty object lists no address below the heading, also after addresses were shown', async () => {
    const s = await openSearch()
    expect(s.w.findAll('[data-address-cell]')).toHaveLength(1)
    // An empty object is a valid answer meaning no addresses, so the reload has to clear the list
    // instead of keeping it.
    t.net.on(LIST, ok({}))
    await s.page.fire('onShow')
    await flushPromises()
    expect(s.w.findAll('[data-address-cell]')).toHaveLength(0)
    expect(s.w.text()).toContain('我的收货地址')
  })
})

describe('place search: the current position', () => {
  it('shows "定位中。。。" while it is found, records the first result, and goes back', async () => {
    useUsersStore().setUserLocation({ latitude: 1, longitude: 2, address: '解放路', addressDetails: '' })
    const s = await openSearch()
    await s.relocate()
    // A second tap while the position is being found is ignored, hence the single geocode call
    // below.
    await s.relocate()
    const geocodes = t.mapClient.calls.filter((c) => c.kind === 'geocode')
    expect(geocodes).toHaveLength(1)
    expect(geocodes[0].location).toBe('')
    expect(s.line()).toBe('定位中。。。')
    // Only the displayed line changes during the search; the recorded place stays until a result
    // replaces it.
    expect(useUsersStore().getUserLocation.address).toBe('解放路')
    geocodes[0].answer([
      { latitude: 30.25, longitude: 120.16, desc: '中山路菜市场附近', name: '上城区中山中路120号' },
    ])
    await flushPromises()
    expect(useUsersStore().getUserLocation).toEqual({
      latitude: 30.25,
      longitude: 120.16,
      address: '中山路菜市场附近',
      addressDetails: '上城区中山中路120号',
    })
    await vi.advanceTimersByTimeAsync(100)
    expect(backs()).toHaveLength(1)
  })

  // Each row carries a function that ends the pending call in its own way. An empty result list
  // counts as a failure, because `placeOfPosition` finds no first entry and gives null.
  it.each([
    [
      'a refused permission',
      (c: FakeMapCall) => c.fail({ errMsg: 'reverseGeocoder:fail auth deny' }),
      '未获得定位权限',
    ],
    ['a failure', (c: FakeMapCall) => c.fail(), '定位失败，请稍后重试'],
    ['no result', (c: FakeMapCall) => c.answer([]), '定位失败，请稍后重试'],
  ])('%s is told, records nothing and lets the user try again', async (_case, end, message) => {
    useUsersStore().setUserLocation({ latitude: 1, longitude: 2, address: '解放路', addressDetails: '' })
    const s = await openSearch()
    await s.relocate()
    end(t.mapClient.calls[0])
    await flushPromises()
    expect(s.line()).toBe('解放路')
    expect(useUsersStore().getUserLocation.address).toBe('解放路')
    expect(t.toasts.map((x) => x.title)).toEqual([message])
    await vi.advanceTimersByTimeAsync(200)
    expect(backs()).toHaveLength(0)
    // A failed attempt must release the block on repeated taps, so this one sends a second call.
    await s.relocate()
    expect(t.mapClient.calls).toHaveLength(2)
  })
})
