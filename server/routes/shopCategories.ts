/*
 * Lists, adds, renames and deletes the big categories a shop made itself. Each route takes the
 * catalogue of the shop behind the request and works on it in place, so a change shows in the next
 * list. Refusals throw before the tree or the goods are touched, which leaves the catalogue as it
 * was when a request fails.
 */
import type { FastifyRequest } from 'fastify'
import { defineRoutes } from '../routing'
import { bodyOf, queryOf } from '../request'
import { EnvelopeError, ok } from '../envelope'
import { UNSORTED, catalogues, nextId } from '../shopGoods'

/**
 * The shop's own categories: its big categories that are not the platform's. Adding puts a big category
 * without small ones at the end of the tree; deleting one moves its goods to "待分类".
 */

const REFUSED = 300
const NAME_LIMIT = 20

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export default defineRoutes((app, ctx) => {
  const shops = catalogues(ctx.state)
  const shopOf = (req: FastifyRequest) => shops.of(ctx.shopOf(req).custId)
  const refuse = (msg: string): never => {
    throw new EnvelopeError(REFUSED, msg)
  }

  app.get('/commodity-management/goodsCategory/list', async (req) => {
    const shop = shopOf(req)
    return ok(shop.tree.filter((c) => c.own).map((c) => ({ id: c.id, categoryName: c.categoryName })))
  })

  app.post('/commodity-management/goodsCategory/addOrEdit', async (req) => {
    const shop = shopOf(req)
    const body = bodyOf(req)
    const name = text(body.categoryName).trim()
    if (!name) refuse('请填写新的分类名称')
    // The limit is inclusive and counts the trimmed name: 20 characters pass, 21 are refused.
    if (name.length > NAME_LIMIT) refuse(`分类名称最多${NAME_LIMIT}个字`)
    const id = text(body.id)
    // The category being edited is left out, so saving it under its present name passes. The
    // platform's categories count too, as `own` is not asked for here.
    const clash = shop.tree.find((c) => c.categoryName === name && String(c.id) !== id)
    if (clash || name === UNSORTED.categoryName) refuse('该分类已存在')
    if (id === '') {
      shop.tree.push({ id: nextId(shop, 'cat'), categoryName: name, childs: [], own: true })
      return ok(null)
    }
    const own = shop.tree.find((c) => c.own && String(c.id) === id)
    if (!own) refuse('分类不存在')
    // `refuse` throws when nothing was found, but its const has no type annotation, so TypeScript
    // does not narrow `own` and the `!` is needed.
    own!.categoryName = name
    return ok(null)
  })

  app.get('/commodity-management/goodsCategory/delete', async (req) => {
    const shop = shopOf(req)
    const id = text(queryOf(req).id)
    const at = shop.tree.findIndex((c) => c.own && id !== '' && String(c.id) === id)
    if (at < 0) refuse('分类不存在')
    const [gone] = shop.tree.splice(at, 1)
    // A match at level 1 replaces the item's whole category list, so no entry below the deleted
    // category stays behind. Each item gets an array of its own.
    for (const item of shop.goods) {
      if (item.categories.some((c) => c.level === 1 && String(c.id) === String(gone.id))) {
        item.categories = [{ id: UNSORTED.id, level: 1 }]
      }
    }
    return ok(null)
  })
})
