import { encodePng } from '../build/png'

/**
 * A catalogue of many goods for the picker's figures. The bench answers the two
 * catalogue requests itself (in the browser, before they reach any server), so
 * the figures do not depend on the stand-in's own goods fixtures.
 */
export const GOODS_COUNT = 500
export const CART_LINES = 100

export interface BenchSku {
  id: string
  itemId: string
  skuName: string
  skuImage: string
  specValueName: string
  price: number
}

export interface BenchGoods {
  id: string
  itemId: string
  goodsName: string
  goodsImage: string
  lowPrice: number
  skus: BenchSku[]
}

const NAMES = ['矿泉水', '绿茶', '可乐', '方便面', '薯片', '火腿肠', '牛奶', '饼干', '口香糖', '纸巾']

/** Pictures come from the same origin, each a small distinct file, so lazy loading has real work. */
export const PICTURE_PATH = '/__bench/goods/'

export function benchGoods(origin: string): BenchGoods[] {
  return Array.from({ length: GOODS_COUNT }, (_, i) => {
    const n = i + 1
    const goodsName = `${NAMES[i % NAMES.length]} 第${n}号 500ml 整箱装`
    const picture = `${origin}${PICTURE_PATH}${n}.png`
    const price = 150 + ((i * 37) % 4000)
    return {
      id: `bench-spu-${n}`,
      itemId: `bench-item-${n}`,
      goodsName,
      goodsImage: picture,
      lowPrice: price,
      skus: [
        {
          id: `bench-sku-${n}-1`,
          itemId: `bench-item-${n}`,
          skuName: goodsName,
          skuImage: picture,
          specValueName: '包',
          price,
        },
        {
          id: `bench-sku-${n}-2`,
          itemId: `bench-item-${n}`,
          skuName: goodsName,
          skuImage: picture,
          specValueName: '条',
          price: price * 10,
        },
      ],
    }
  })
}

/**
 * A 120x120 picture per goods item, a raster like a real product photo: a
 * vector picture would be drawn on the page's own thread and weigh on every
 * frame in a way real photos do not.
 */
export function picturePng(n: number): Buffer {
  const size = 120
  const r = (n * 53) % 200
  const g = (n * 97) % 200
  const b = (n * 29) % 200
  const raw = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < size; x++) {
      const i = row + 1 + x * 3
      raw[i] = (r + x) & 0xff
      raw[i + 1] = (g + y) & 0xff
      raw[i + 2] = b
    }
  }
  return encodePng(size, size, raw, false)
}

/** The back end's category list; the picker puts its own "热销" before these. */
export const BENCH_CATEGORIES = [
  { id: 'bench-cat-1', categoryName: '饮料', childs: [{ id: 'bench-cat-11', categoryName: '在售' }] },
  { id: 'bench-cat-2', categoryName: '零食', childs: [] },
]

export function goodsPage(all: BenchGoods[], page: number, size: number) {
  const p = Math.max(1, Math.floor(page) || 1)
  const s = Math.max(1, Math.floor(size) || 10)
  return { records: all.slice((p - 1) * s, p * s), total: all.length, size: s, current: p }
}
