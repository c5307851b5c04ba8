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
    const picture = `${origin}${PICTURE_PATH}${n}.svg`
    const price = 150 + ((i * 37) % 4000)
    return {
      id: `bench-spu-${n}`,
      itemId: `bench-item-${n}`,
      goodsName,
      goodsImage: picture,
      lowPrice: price,
      skus: [
        { id: `bench-sku-${n}-1`, itemId: `bench-item-${n}`, skuName: goodsName, skuImage: picture, specValueName: '包', price },
        { id: `bench-sku-${n}-2`, itemId: `bench-item-${n}`, skuName: goodsName, skuImage: picture, specValueName: '条', price: price * 10 },
      ],
    }
  })
}

export function pictureSvg(n: number): string {
  const hue = (n * 47) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},55%,70%)"/><text x="60" y="70" font-size="32" text-anchor="middle" fill="#fff">${n}</text></svg>`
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
