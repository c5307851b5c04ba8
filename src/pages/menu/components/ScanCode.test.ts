/*
 * Checks what a scan leads to: a retry toast, cart lines, the goods form or a logged failure.
 * scanWith sets the code the shell's scanner will return, registers the look-up reply and taps the
 * bar. The isAddToShopCart prop decides between cart and form for known goods, while an unknown
 * code goes to the form either way. Results are read from the store, the recorded navigations, the
 * requests and the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { flushPromises, mount } from '@vue/test-utils'
import { useGoodsStore } from '@/store/modules/goods'
import scancode from './ScanCode.vue'
import { ok } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/menu/menu'],
})

const LOOKUP = '/commodity-management/goods/spu/getByCode'
/**
 * Only the first unit carries the code that the tests scan, which shows that a hit brings in the
 * whole goods record and not just the matching unit.
 */
const twoUnits = {
  id: 'spu1',
  itemId: 'item1',
  goodsName: '中华（硬）',
  skus: [
    {
      id: 'sku1a',
      itemId: 'item1',
      price: 4500,
      specValueName: '包',
      barCode: '6901028075831',
      skuName: '中华（包）',
    },
    {
      id: 'sku1b',
      itemId: 'item1',
      price: 45000,
      specValueName: '条',
      barCode: '6901028075848',
      skuName: '中华（条）',
    },
  ],
}
/**
 * A reply for an unknown code is still a record, just without units; that sets it apart from the
 * null reply in the failure cases.
 */
const unknown = { id: '', itemId: '', goodsName: '', skus: [] }

function place(isAddToShopCart: boolean) {
  return mount(scancode, { props: { isAddToShopCart }, global: { plugins: [pinia] } })
}

async function scanWith(w: ReturnType<typeof place>, code: string | null, reply?: unknown) {
  t.nextScan = code
  // Only an omitted reply skips the registration. The code and the reply have to be in place
  // before the tap, which starts the scan and the look-up in one go.
  if (reply !== undefined) t.net.on(LOOKUP, ok(reply), 1)
  await w.find('.scan-bar').trigger('click')
  await flushPromises()
}

const goodsFormOpenings = () => t.navigations.filter((n) => n.url?.startsWith('/pages/goodsEdit/goodsEdit'))

describe('scan bar', () => {
  it('tells the clerk to try again when the scanner ends without a code', async () => {
    const w = place(true)
    await scanWith(w, null)
    expect(t.toasts).toEqual([
      expect.objectContaining({ title: '无法识别该条形码，请重试！', icon: 'none', duration: 2000 }),
    ])
    expect(t.net.requests).toHaveLength(0)
  })

  it('on the picker puts one of every unit into the cart, and a second scan raises both to 2', async () => {
    const w = place(true)
    await scanWith(w, '6901028075831', twoUnits)
    const cart = useGoodsStore()
    expect(t.net.last(LOOKUP)?.data).toMatchObject({ barCode: '6901028075831', custId: '1001' })
    // Units are added one after the other and a new line goes to the front, so the carton, last in
    // the record, comes first.
    expect(cart.shopCartList.map((l) => [l.id, l.count])).toEqual([
      ['sku1b', 1],
      ['sku1a', 1],
    ])
    expect(cart.shopCartList[0]).toMatchObject({
      price: 45000,
      specValueName: '条',
      barCode: '6901028075848',
    })

    // Lines are matched by unit id, so each goes from 1 to 2 and no third line appears.
    await scanWith(w, '6901028075831', twoUnits)
    expect(cart.shopCartList.map((l) => [l.id, l.count])).toEqual([
      ['sku1b', 2],
      ['sku1a', 2],
    ])
    expect(goodsFormOpenings()).toHaveLength(0)
  })

  it.each([true, false])(
    'opens the goods form with the code for a code the shop does not know (add to cart: %s)',
    async (add) => {
      const w = place(add)
      await scanWith(w, '1234567890128', unknown)
      expect(useGoodsStore().shopCartList).toEqual([])
      // With no navigation the fallback lets the next expectation fail with a readable difference
      // instead of throwing here.
      const url = goodsFormOpenings()[0]?.url ?? ''
      expect(url.startsWith('/pages/goodsEdit/goodsEdit?code=1234567890128&item=')).toBe(true)
      // The record travels as encoded JSON, so an "&" inside it cannot be taken for the separator
      // this split looks for.
      expect(JSON.parse(decodeURIComponent(url.split('&item=')[1]))).toEqual(unknown)
    },
  )

  it('off the picker opens the goods form with the record only and leaves the cart alone', async () => {
    const w = place(false)
    await scanWith(w, '6901028075831', twoUnits)
    expect(useGoodsStore().shopCartList).toEqual([])
    // Compares the full address, so an added code parameter would fail: known goods are passed as
    // the record alone.
    expect(goodsFormOpenings().map((n) => n.url)).toEqual([
      `/pages/goodsEdit/goodsEdit?item=${encodeURIComponent(JSON.stringify(twoUnits))}`,
    ])
  })

  it.each([
    ['the network is down', { fail: 'net::ERR_INTERNET_DISCONNECTED' }, '[scancode] barcode look-up failed'],
    ['the reply carries no goods record', ok(null), '[scancode] the barcode look-up gave no goods record'],
  ])('changes nothing when %s, and logs it', async (_why, reply, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = place(true)
    // A line already in the cart makes a wrongly cleared cart as visible as a wrongly added unit.
    useGoodsStore().shopCartAddItem({ id: 'x', itemId: 'ix', price: 100, count: 1 })
    t.nextScan = '6901028075831'
    // Registered directly, because scanWith wraps its reply in ok() and could not express a
    // network failure.
    t.net.on(LOOKUP, reply, 1)
    await w.find('.scan-bar').trigger('click')
    await flushPromises()
    expect(useGoodsStore().shopCartList.map((l) => l.id)).toEqual(['x'])
    expect(goodsFormOpenings()).toHaveLength(0)
    expect(t.toasts.map((x) => x.title)).not.toContain('无法识别该条形码，请重试！')
    expect(error).toHaveBeenCalledOnce()
    expect(error.mock.calls[0][0]).toBe(logged)
  })
})
