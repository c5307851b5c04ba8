// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import type { AddressFixture } from '../fixtures/addresses'

const CLERK = '13900000002'
const PATH = '/commodity-management/shop'

/**
 * Calls that leave out the token go out as the harness's default caller, who can reach both shop
 * 1001 and shop 1002 in these tests.
 */
const server = routeHarness()
let clerk = ''
beforeEach(() => {
  clerk = server.sessionOf(CLERK)
})

const list = (custId: string, token?: string) => server.get(`${PATH}/getShopAddressList`, { custId }, token)
const save = (body: Record<string, unknown>, token?: string) =>
  server.post(`${PATH}/setShopAddress`, body, token)
/**
 * Deleting is a GET with the id in the query, unlike saving, which posts a body.
 */
const remove = (custId: string, id: string, token?: string) =>
  server.get(`${PATH}/deleteShopAddress`, { custId, id }, token)

/**
 * A complete, valid address that the tests vary one field at a time. The empty `id` asks for a new
 * entry, and shop 1002 starts without any. The quotes and the ampersand in the doorplate show
 * whether texts come back unescaped.
 */
const fresh = {
  id: '',
  custId: '1002',
  deliveryAddress: '解放路百货大楼',
  addressDetails: '浙江省杭州市上城区解放路206号',
  deliveryDoorplate: '3楼 "A&B" 仓',
  deliveryName: '赵禾',
  deliveryPhone: '13911119999',
  lat: 30.258,
  lng: 120.1743,
}

describe('delivery addresses of the stand-in', () => {
  it('answers a shop that never had an address with an empty object, and one emptied by deletes with an empty list', async () => {
    // Shop 1002 has no entry in the address books, which the handler answers with `{}`.
    expect((await list('1002')).result).toEqual({})
    const seeded = (await list('1001')).result
    expect(seeded.map((a: AddressFixture) => a.id)).toEqual(['A1001', 'A1002'])
    for (const a of seeded) expect((await remove('1001', a.id)).status).toBe(200)
    // Deleting the last address stores an empty list and keeps the shop's entry, so the answer is
    // now `[]` and not `{}`.
    expect((await list('1001')).result).toEqual([])
  })

  it('adds with id "", keeps the texts as sent, and lists the address saved last first', async () => {
    expect((await save(fresh)).status).toBe(200)
    const [added] = (await list('1002')).result
    // The server picks the id from a counter, so just its shape is checked: an A followed by
    // digits.
    expect(added).toMatchObject({ ...fresh, id: expect.stringMatching(/^A\d+$/) })

    // Saving under an existing id replaces that entry: the old one is filtered out and the new one
    // put in front, so the list stays at two.
    expect((await save({ ...fresh, id: 'A1001', custId: '1001', deliveryName: '王青青' })).status).toBe(200)
    const after = (await list('1001')).result
    expect(after.map((a: AddressFixture) => [a.id, a.deliveryName])).toEqual([
      ['A1001', '王青青'],
      ['A1002', '李禾'],
    ])
  })

  it('keeps each shop to its own addresses and the caller to their own shops', async () => {
    // An id of another shop is not this shop's address.
    expect(await save({ ...fresh, id: 'A1001' })).toMatchObject({ status: 300, msg: '地址不存在' })
    // A1001 exists, but the search covers shop 1002's own list, which is empty.
    expect(await remove('1002', 'A1001')).toMatchObject({ status: 300, msg: '地址不存在' })
    expect(await list('1002', clerk)).toMatchObject({ status: 300, msg: '无权访问该店铺' })
    expect((await list('1001')).result).toHaveLength(2)
  })

  // Text types are checked first, then required fields, the phone pattern and the coordinates. So
  // the name 7 fails as a bad parameter, while `north`, which is no number, gets the same message
  // as a missing address.
  it.each([
    [{ deliveryAddress: '' }, '请选择收货地址'],
    [{ deliveryDoorplate: '' }, '请填写门牌号'],
    [{ deliveryName: '' }, '请填写联系人'],
    [{ deliveryPhone: '' }, '请填写手机号'],
    [{ deliveryPhone: '+8613911119999' }, '请填写正确的手机号'],
    [{ lat: 'north' }, '请选择收货地址'],
    [{ deliveryName: 7 }, '参数错误'],
  ])('refuses %o with "%s" and saves nothing', async (change, msg) => {
    expect(await save({ ...fresh, ...change })).toMatchObject({ status: 300, msg })
    // An empty object, not an empty list, proves that nothing was stored, since any save would
    // have created the shop's list.
    expect((await list('1002')).result).toEqual({})
  })
})

describe('development map service', () => {
  /** What the tests read of the map service's answers (texts where it has them, empty lists where not). */
  interface DevMapReply {
    status: string
    /**
     * `address` and `location` are left unknown because they hold either a text or an empty list.
     */
    tips: Array<{ name: string; address: unknown; location: unknown }>
    regeocode: { pois: Array<{ name: string }>; formatted_address: string }
  }
  // Goes to the server directly, without the harness's session, and reads the body as it is, since
  // these answers have no envelope.
  const get = async (url: string) => (await server.app.inject({ method: 'GET', url })).json() as DevMapReply

  it('gives tips for a keyword, nearest first, with the service’s empty fields as empty lists', async () => {
    // The encoded keyword reads 中山.
    const res = await get('/__dev/map/place/inputtips?keywords=%E4%B8%AD%E5%B1%B1&location=120.1436,30.2590')
    expect(res.status).toBe('1')
    expect(res.tips[0].name).toBe('中山公园')
    const line = res.tips.find((t) => t.name === '中山路公交线路')
    expect(line).toMatchObject({ address: [], location: [] })
    // The bus line has no location to measure a distance from, and it is expected at the end.
    expect(res.tips.at(-1)).toBe(line)
    expect((await get('/__dev/map/place/inputtips?keywords=')).status).toBe('0')
  })

  it('names a position after the nearest place, and refuses a position that is not one', async () => {
    const res = await get('/__dev/map/geocode/regeo?location=120.1690,30.2540')
    expect(res.regeocode.pois[0].name).toBe('中山路菜市场')
    expect(res.regeocode.formatted_address).toBe('浙江省杭州市上城区中山中路120号')
    // In turn: nothing, one number instead of two, no numbers, and a longitude beyond 180.
    for (const bad of ['', '120.1', 'a,b', '200,30'])
      expect((await get(`/__dev/map/geocode/regeo?location=${bad}`)).status).toBe('0')
  })
})
