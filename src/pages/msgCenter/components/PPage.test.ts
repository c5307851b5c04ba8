/*
 * Exercises one category's message list through its mounted component and a fake network: paging,
 * read marks and the notification hint. Tests line up the replies, drive the list by clicks or
 * through its exposed _loadData and _isOpenPush, and compare the recorded requests, the emitted
 * events and the unread dots. Replies are let in with flushPromises, so an assertion placed before
 * a flush sees the list while its request still runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecordedRequest } from '@/shell/testing'
import { useOuthStore } from '@/store'
import { setupTestApp } from '@/testing/setup'
import pPage from './PPage.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tk', custId: '1001' } })

const LIST = '/business/msg/center/msgList'
const ONE = '/business/msg/center/checkOne'
const ALL = '/business/msg/center/checkAll'

const record = (id: number, state: unknown = '1') => ({
  id,
  state,
  msgContent: `消息${id}`,
  createTime: '2026-12-31 18:00:00',
  orderNumber: `WD${id}`,
})
/**
 * Ten records make a full page, since the list asks with pageSize 10. Without `current` the key is
 * left out of the reply altogether, which is the case where the list must count pages itself.
 */
const pageOf = (count: number, current?: number, from = 1, state: unknown = '1') => ({
  records: Array.from({ length: count }, (_, i) => record(from + i, state)),
  ...(current === undefined ? {} : { current }),
})

function mountList(type = 'order', onClickCell?: (type: unknown, record: { state: unknown }) => void) {
  const wrapper = mount(pPage, { props: { type, onClickCell }, global: { plugins: [pinia] } })
  const vm = wrapper.vm as unknown as {
    dataList: Array<{ state: unknown }>
    _loadData(): void
    _isOpenPush(): void
  }
  return { wrapper, vm }
}

const asked = () => t.net.requests.filter((r: RecordedRequest) => r.url.includes(LIST)).map((r) => r.data)

describe('message list: paging', () => {
  it.each([
    ['a full page answered as page 3 asks for page 4 next', [pageOf(10, 3), pageOf(0, 4)], [1, 4]],
    ['a full page without a usable current asks for the next local page', [pageOf(10), pageOf(2)], [1, 2]],
    ['exactly ten messages end with an empty second page', [pageOf(10, 1), pageOf(0, 2)], [1, 2]],
  ])('%s', async (_name, replies, pages) => {
    for (const r of replies) t.net.queue(ok(r))
    const { vm } = mountList()
    // Four loads against two replies: a load after the short or empty page must send nothing, or a
    // third page number would turn up below. The flush in between matters because a load during a
    // running request is dropped.
    for (let i = 0; i < 4; i++) {
      vm._loadData()
      await flushPromises()
    }
    expect(asked().map((q) => (q as { page: number }).page)).toEqual(pages)
    expect(asked()[0]).toMatchObject({ code: 'order', pageSize: 10, custId: '1001' })
  })

  it('asks nothing while a request runs, and asks the same page again after a failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.net.queue({ fail: 'timeout', delay: 0 })
    const { vm } = mountList()
    vm._loadData()
    // This call falls while the first request is still out, so one request is recorded for two
    // calls.
    vm._loadData()
    await flushPromises()
    expect(asked()).toHaveLength(1)
    expect(error).toHaveBeenCalled()
    t.net.queue(ok(pageOf(3, 1)))
    vm._loadData()
    await flushPromises()
    expect(asked().map((q) => (q as { page: number }).page)).toEqual([1, 1])
    expect(vm.dataList).toHaveLength(3)
  })

  it('a reply without records ends the list, and keeps the category it was made with', async () => {
    t.net.queue(ok({ current: 1 }))
    const { wrapper, vm } = mountList('group')
    // The type changes before this load, yet the request still carries 'group': the category is
    // fixed at creation.
    await wrapper.setProps({ type: 'sys' })
    vm._loadData()
    await flushPromises()
    vm._loadData()
    await flushPromises()
    expect(asked()).toEqual([expect.objectContaining({ code: 'group', page: 1 })])
  })
})

describe('message list: read marks', () => {
  // What a listener sees at the moment of the event, before the row is marked.
  const statesSeen: unknown[] = []
  async function loaded(records: unknown[]) {
    statesSeen.length = 0
    t.net.queue(ok({ records, current: 1 }))
    // Keeps the bare state instead of the record, so marking the row afterwards cannot change what
    // was noted.
    const m = mountList('order', (_type, r) => statesSeen.push(r.state))
    m.vm._loadData()
    await flushPromises()
    return m
  }
  const marks = () => t.net.requests.filter((r) => r.url.includes(ONE) || r.url.includes(ALL))

  it('a tap on an unread message marks it once and reports it still unread; a read one only reports', async () => {
    // Unread means the string '0' exactly: message 3 carries the number 0, shows no dot and sends
    // no mark, which leaves one dot and one request for three taps.
    const { wrapper } = await loaded([record(1, '0'), record(2, '1'), record(3, 0)])
    t.net.on(ONE, ok(null))
    const cells = wrapper.findAll('[data-test="msg-cell"]')
    expect(wrapper.findAll('[data-test="unread-dot"]')).toHaveLength(1)
    for (const cell of cells) await cell.trigger('click')
    await flushPromises()
    expect(marks().map((r) => r.data)).toEqual([expect.objectContaining({ id: 1 })])
    const events = wrapper.emitted('click-cell')!.map(([, r]) => (r as { id: number; state: unknown }).id)
    expect(events).toEqual([1, 2, 3])
    expect(statesSeen).toEqual(['0', '1', 0])
    expect(wrapper.findAll('[data-test="unread-dot"]')).toHaveLength(0)
  })

  it('a mark the back end refuses makes the row unread again and tells the host', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await loaded([record(1, '0'), record(2, '0')])
    t.net.on(ONE, refused(500, '失败'))
    // The two marks fail differently, one by a refusal in the reply and one by HTTP status 500,
    // and both must end in mark-failed, restored dots and one logged error.
    t.net.on(ALL, { statusCode: 500, data: '' })
    await wrapper.findAll('[data-test="msg-cell"]')[0].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('mark-failed')).toEqual([['order', 'one']])
    expect(wrapper.findAll('[data-test="unread-dot"]')).toHaveLength(2)
    await wrapper.get('[data-test="check-all"]').trigger('click')
    // No flush yet: the rows turn read at the tap itself, before the answer is let in.
    expect(wrapper.findAll('[data-test="unread-dot"]')).toHaveLength(0)
    expect(wrapper.emitted('check-all')).toEqual([['order']])
    await flushPromises()
    expect(wrapper.emitted('mark-failed')).toEqual([
      ['order', 'one'],
      ['order', 'all'],
    ])
    expect(wrapper.findAll('[data-test="unread-dot"]')).toHaveLength(2)
    expect(error).toHaveBeenCalledTimes(2)
  })

  it('"全部已读" sends one mark per tap burst: taps while it runs are ignored, a later tap sends again', async () => {
    const { wrapper } = await loaded([record(1, '0')])
    // The 50 ms delay keeps the first mark running through all three taps; the 60 ms wait below
    // outlasts it.
    t.net.on(ALL, ok(null, 50))
    const all = wrapper.get('[data-test="check-all"]')
    await all.trigger('click')
    await all.trigger('click')
    await all.trigger('click')
    expect(marks()).toHaveLength(1)
    expect(wrapper.emitted('check-all')).toEqual([['order']])
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    // The only row is read by now, so this second mark shows that sending does not depend on
    // unread rows.
    await all.trigger('click')
    expect(marks()).toHaveLength(2)
  })

  it('"全部已读" on an empty list still reports and sends the mark for its category', async () => {
    const { wrapper } = await loaded([])
    t.net.on(ALL, ok(null))
    await wrapper.get('[data-test="check-all"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('check-all')).toEqual([['order']])
    expect(marks().map((r) => r.data)).toEqual([expect.objectContaining({ code: 'order' })])
  })
})

describe('message list: the push hint', () => {
  it('shows only in the system list while notifications are forbidden, and follows the check', async () => {
    t.pushAllowed = false
    const sys = mountList('sys')
    const order = mountList('order')
    // Both lists run the same check with notifications forbidden, so only the category can account
    // for the different result.
    order.vm._isOpenPush()
    sys.vm._isOpenPush()
    await flushPromises()
    expect(sys.wrapper.find('[data-test="push-hint"]').exists()).toBe(true)
    expect(order.wrapper.find('[data-test="push-hint"]').exists()).toBe(false)
    await sys.wrapper.get('.p-page-push-btn').trigger('click')
    expect(t.settingsOpened).toBe(1)
    t.pushAllowed = true
    sys.vm._isOpenPush()
    await flushPromises()
    // The check leaves its result in the store, and the hint goes with it.
    expect(useOuthStore().getPush).toBe(true)
    expect(sys.wrapper.find('[data-test="push-hint"]').exists()).toBe(false)
  })
})
