/*
 * Drives the address form from its opening query to the request it sends, on a simulated shell and
 * network. The tests script what comes in through `t` (replies, the picked place, dialog answers)
 * and read back toasts, titles, requests and navigations from it; `checkAddress` and
 * `formFromQuery` are also called directly, without a page. Replies must be registered before the
 * tap that needs them, and promises flushed before asserting. A new address is saved without a
 * question, while a stored one is saved only after its dialog is confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import myAddressEdit from './myAddressEdit.vue'
import { checkAddress, emptyForm, formFromQuery } from './addressForm'
import { ok, refused } from '@/testing/replies'

const SET = '/commodity-management/shop/setShopAddress'
const DELETE = '/commodity-management/shop/deleteShopAddress'

/**
 * Its `custId` differs from the 1001 put in storage below, so a request carrying 1001 shows that
 * the current shop replaced the record's own.
 */
const stored = {
  id: 'A1001',
  custId: '9999',
  deliveryAddress: '中山路菜市场',
  addressDetails: '上城区中山中路120号',
  deliveryDoorplate: '东门仓库',
  deliveryName: '王青',
  deliveryPhone: '13911110001',
  lat: 30.2541,
  lng: 120.1689,
}

/**
 * The list page lies in the stack so that the form has something to go back to. With `modalAnswer`
 * null, the tests answer each dialog themselves through `confirm()` or `cancel()`.
 */
const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/myAddress/myAddressList'],
  modalAnswer: null,
})

/**
 * Only mounts the form; the caller still has to await `page.open()`. `field` reads the input anew
 * on each call, and `button` gives undefined for a missing button, which the tests use to show
 * that there is no delete button.
 */
function openForm(query: Record<string, string>) {
  const page = mountPage(myAddressEdit, {
    route: 'pages/myAddress/myAddressEdit',
    query,
    global: { plugins: [pinia] },
  })
  const w = page.wrapper
  return {
    page,
    w,
    field: (name: string) => (w.find(`[data-field="${name}"]`).element as HTMLInputElement).value,
    type: (name: string, text: string) => w.find(`[data-field="${name}"]`).setValue(text),
    button: (text: string) => w.findAll('button').find((b) => b.text() === text),
    save: async () => {
      await w
        .findAll('button')
        .find((b) => b.text() === '保存地址')!
        .trigger('click')
      // The click only starts the save. After this flush an immediate reply has been handled, but
      // a dialog is still waiting for its answer and a delayed reply is still on its way.
      await flushPromises()
    },
  }
}

/**
 * `JSON.stringify` drops undefined fields, so `{ ...stored, id: undefined }` reaches the page with
 * no id key at all.
 */
const editQuery = (record: unknown = stored) => ({ data: encodeURIComponent(JSON.stringify(record)) })
const toasts = () => t.toasts.map((x) => x.title)
const sent = (path: string) => t.net.requests.filter((r) => r.url.includes(path))

// Puts `console.error` back after the test that silences it, even when an assertion there throws.
afterEach(() => vi.restoreAllMocks())

describe('address form: the checks', () => {
  // Complete as far as the checks go: the address details and the coordinates stay as `emptyForm`
  // leaves them, and the last row still passes.
  const valid = {
    ...emptyForm(),
    deliveryAddress: '中山公园',
    deliveryDoorplate: '2号楼202',
    deliveryName: '王青',
    deliveryPhone: '13911110001',
  }

  // Rows with several faults fix the order of the checks: place before doorplate, doorplate before
  // name. Blanks are not trimmed away: a blank doorplate counts as filled in and passes, and a
  // blank phone gets past the "missing" check only to fail the format check.
  it.each([
    ['every field empty', {}, '请选择收货地址'],
    ['no place, the rest empty too', { deliveryAddress: '', deliveryDoorplate: '' }, '请选择收货地址'],
    ['no doorplate', { deliveryDoorplate: '' }, '请填写门牌号'],
    ['no doorplate nor name', { deliveryDoorplate: '', deliveryName: '' }, '请填写门牌号'],
    ['no name', { deliveryName: '' }, '请填写联系人'],
    ['no phone', { deliveryPhone: '' }, '请填写手机号'],
    ['ten digits', { deliveryPhone: '1391111000' }, '请填写正确的手机号'],
    ['twelve digits', { deliveryPhone: '139111100011' }, '请填写正确的手机号'],
    ['a first digit other than 1', { deliveryPhone: '23911110001' }, '请填写正确的手机号'],
    ['a country code', { deliveryPhone: '+8613911110001' }, '请填写正确的手机号'],
    ['a phone of blanks', { deliveryPhone: '   ' }, '请填写正确的手机号'],
    ['a doorplate of blanks passes', { deliveryDoorplate: '  ' }, null],
    ['eleven digits beginning with 1', {}, null],
  ])('%s', (_case, change, message) => {
    // Two rows carry an empty `change`, so the title decides between them: one starts from the
    // blank form, the other leaves the complete form as it is.
    const form = _case === 'every field empty' ? emptyForm() : { ...valid, ...change }
    expect(checkAddress(form)).toBe(message)
  })

  it('shows only the first failed check and sends nothing', async () => {
    const f = openForm({ type: '1' })
    await f.page.open()
    await f.save()
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(t.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(sent(SET)).toEqual([])
  })
})

describe('address form: the data query', () => {
  // Each row fails at a different stage: `%ZZ` cannot be percent-decoded, `{id:` cannot be parsed,
  // and the last two parse but are not a record with an id. None may surface as an error; the form
  // opens as for a new address.
  it.each([
    ['not percent-encoded', '%E4%B8%AD%ZZ'],
    ['not JSON', encodeURIComponent('{id:')],
    ['a list', encodeURIComponent('[1]')],
    ['a record without id', encodeURIComponent(JSON.stringify({ ...stored, id: undefined }))],
  ])('%s opens the form for a new address', async (_case, data) => {
    const f = openForm({ data })
    await f.page.open()
    expect(t.titles).toEqual(['新增收货地址'])
    expect(f.button('删除地址')).toBeUndefined()
  })

  it('copies every field of its own, the known ones as text or number, further ones as plain values only', () => {
    // The closing brace is cut off and the last two keys are appended as text, because `__proto__`
    // written in an object literal would set the prototype instead of a key. `JSON.parse`, in
    // contrast, makes it an ordinary own key, which is the case to be tested.
    const text =
      JSON.stringify({
        ...stored,
        deliveryName: { x: 1 },
        deliveryPhone: 13911110001,
        isDefault: true,
        remark: '<b>后门</b>',
        tag: null,
        rank: 2,
        nested: { a: 1 },
        list: [1],
      }).slice(0, -1) + ',"__proto__":{"polluted":1},"constructor":"x"}'
    const form = formFromQuery(text)
    // The known fields come out as text or number: the object given as name becomes an empty text,
    // and the numeric phone its digits as text. Among the further fields null, booleans, numbers
    // and texts survive, while `nested` and `list` are dropped.
    expect(form).toEqual({
      ...stored,
      deliveryName: '',
      deliveryPhone: '13911110001',
      isDefault: true,
      remark: '<b>后门</b>',
      tag: null,
      rank: 2,
    })
    // `toEqual` does not compare prototypes, so this needs its own assertion.
    expect(Object.getPrototypeOf(form)).toBe(Object.prototype)
    expect(Object.keys(form)).not.toContain('constructor')
    // A fresh object would show the key if the shared `Object.prototype` had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('address form: a new address', () => {
  it('picks the place on the map, keeps typed text as typed, and sends id "" with the current shop', async () => {
    const f = openForm({ type: '1' })
    await f.page.open()
    expect(t.titles).toEqual(['新增收货地址'])
    expect(f.w.find('[data-test="pin"]').exists()).toBe(true)
    expect(f.w.find('[data-field="addressDetails"]').exists()).toBe(false)

    t.nextLocation = { name: '中山公园', address: '西湖区孤山路1号', latitude: 30.259, longitude: 120.1436 }
    await f.w.find('[data-test="place"]').trigger('click')
    await flushPromises()
    expect(f.field('deliveryAddress')).toBe('中山公园')
    expect(f.field('addressDetails')).toBe('西湖区孤山路1号')
    expect(f.w.find('[data-test="pin"]').exists()).toBe(false)

    await f.type('deliveryDoorplate', ' 3楼 "A&B" 仓 😀 ')
    await f.type('deliveryName', '王青')
    await f.type('deliveryPhone', '13911110001')
    t.net.on(SET, ok(null))
    await f.save()
    expect(t.modals).toHaveLength(0)
    // The picker's `latitude` and `longitude` are sent as `lat` and `lng`, `custId` comes from
    // storage, and the doorplate keeps its outer blanks.
    expect(sent(SET)[0].data).toEqual({
      id: '',
      custId: '1001',
      deliveryAddress: '中山公园',
      addressDetails: '西湖区孤山路1号',
      deliveryDoorplate: ' 3楼 "A&B" 仓 😀 ',
      deliveryName: '王青',
      deliveryPhone: '13911110001',
      lat: 30.259,
      lng: 120.1436,
    })
    expect(t.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('a double tap on save sends one request, and nothing more once the page is closing', async () => {
    // A record without an id counts as new, yet its other fields fill the form. The save therefore
    // passes the checks without typing, and no dialog comes between tap and request.
    const f = openForm({ type: '1', data: editQuery({ ...stored, id: undefined }).data })
    await f.page.open()
    t.net.on(SET, ok(null, 200))
    vi.useFakeTimers()
    try {
      const btn = f.button('保存地址')!
      await btn.trigger('click')
      await btn.trigger('click')
      // The first two taps fall while the reply, due after 200 ms, is pending. The third comes
      // after the reply, when the form has already asked to go back, and must not send again.
      await vi.advanceTimersByTimeAsync(200)
      await btn.trigger('click')
      await vi.advanceTimersByTimeAsync(200)
    } finally {
      // Runs on failure too, since the delete test further down waits on a real `setTimeout`.
      vi.useRealTimers()
    }
    expect(sent(SET)).toHaveLength(1)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  // A cancelled picker is the user's own choice and shows no message; the other two failures are
  // told.
  it.each([
    ['auth deny', 'chooseLocation:fail auth deny', ['未获得定位权限']],
    ['not set up', 'chooseLocation:fail map service not set up', ['地图服务未配置']],
    ['cancel', 'chooseLocation:fail cancel', []],
  ])('a picker that fails with %s changes nothing', async (_case, failure, shown) => {
    const f = openForm({ data: editQuery().data })
    await f.page.open()
    t.locationFailure = failure
    await f.w.find('[data-test="place"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(f.field('deliveryAddress')).toBe('中山路菜市场')
  })
})

describe('address form: an address to edit', () => {
  it('asks "保存" on every save and sends every field it brought, the shop replaced', async () => {
    const f = openForm(editQuery({ ...stored, isDefault: 1, remark: '放门卫室' }))
    await f.page.open()
    expect(t.titles).toEqual([])
    expect(f.w.find('[data-test="pin"]').exists()).toBe(false)
    await f.save()
    expect(t.modals[0].options).toMatchObject({
      title: '保存',
      content: '是否保存已修改信息？？',
      confirmText: '保存',
      confirmColor: '#13AF82',
      cancelColor: '#9B9FA2',
    })
    t.modals[0].cancel()
    await flushPromises()
    expect(sent(SET)).toEqual([])

    // The new place has no address text, and the request below must carry that rather than the old
    // place's details.
    t.nextLocation = { name: '中山公园', address: '', latitude: 30.259, longitude: 120.1436 }
    await f.w.find('[data-test="place"]').trigger('click')
    t.net.on(SET, ok(null))
    await f.save()
    // The cancelled dialog was number 0; the second save has opened one of its own.
    t.modals[1].confirm()
    await flushPromises()
    expect(sent(SET)[0].data).toEqual({
      ...stored,
      isDefault: 1,
      remark: '放门卫室',
      custId: '1001',
      deliveryAddress: '中山公园',
      addressDetails: '',
      lat: 30.259,
      lng: 120.1436,
    })
    expect(t.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('a refused save stays open with its values and shows the refusal’s result only when it is a text', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const f = openForm(editQuery())
    await f.page.open()
    t.net.queue(refused(300, '保存失败', '地址数量已达上限'), refused(300, '保存失败'), { fail: 'timeout' })
    for (let i = 0; i < 3; i++) {
      await f.save()
      t.modals[i].confirm()
      await flushPromises()
    }
    // Three attempts give four toasts: the first refusal shows its message and then its result,
    // the second has no result to add, and the timeout shows only the network message.
    expect(toasts()).toEqual(['保存失败', '地址数量已达上限', '保存失败', '请检查网络'])
    expect(logged.mock.calls.filter(([line]) => line === '[myAddressEdit] save refused')).toHaveLength(3)
    expect(t.navigations).toEqual([])
    expect(f.field('deliveryDoorplate')).toBe('东门仓库')
  })

  it('deletes after "确定删除地址？" without checks, and goes back only if still on top', async () => {
    // An empty phone would stop a save, so reaching the request shows that deleting skips the
    // checks.
    const f = openForm(editQuery({ ...stored, deliveryPhone: '' }))
    await f.page.open()
    await f.button('删除地址')!.trigger('click')
    expect(t.modals[0].options).toMatchObject({
      title: '提示',
      content: '确定删除地址？',
      confirmText: '删除',
    })
    t.net.on(DELETE, ok(null, 50))
    t.modals[0].confirm()
    // The user goes back by hand while the delete runs: the list must stay.
    t.pageStack.pop()
    // Real timers run here, and 60 ms outlasts the 50 ms reply.
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(sent(DELETE)[0].data).toEqual({ id: 'A1001', custId: '1001' })
    // The back step asked for after the reply is recorded with `ok: false`, so it did not take the
    // list away.
    expect(t.navigations).toMatchObject([{ kind: 'navigateBack', ok: false }])
  })
})
