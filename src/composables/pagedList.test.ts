/*
 * Drives the paged list with hand-made back ends and checks when a list is complete, which replies
 * take effect, what a failure leaves behind and when the pull-down indicator stops. `refresh` asks
 * for page 1 and `loadMore` for the page after the last one that landed, so the recorded page
 * numbers, read beside `list`, `page` and `state`, show which reply was used. Where requests
 * overlap, deferred promises let a case settle them in the order it needs.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '../testing/setup'
import { usePagedList, type PageReply, type PagedListOptions } from './pagedList'

const app = setupTestApp()

interface Row {
  id: number
}

/**
 * Hands the promise's two settlers to the case, which then decides when and in what order replies
 * arrive. The executor runs synchronously, so both are assigned before the return; the `!` marks
 * rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A back end holding `count` rows, paged as the real one pages them. */
function backEnd(count: number, withTotal = true) {
  const asked: number[] = []
  const fetchPage = (page: number, size: number): Promise<PageReply<Row>> => {
    asked.push(page)
    // The last page is cut to what remains and a page past the end is empty: with 11 rows, page 2
    // holds min(10, 11 - 10) = 1 row and page 3 max(0, -9) = 0.
    const records = rows((page - 1) * size + 1, Math.max(0, Math.min(size, count - (page - 1) * size)))
    return Promise.resolve(withTotal ? { records, total: count } : { records })
  }
  return { asked, fetchPage }
}

/**
 * The limit of 10 further loads keeps a list that fails to reach 'done' from looping forever; the
 * case then fails on its expectations instead.
 */
async function loadAll(paged: ReturnType<typeof usePagedList<Row>>) {
  await paged.refresh()
  for (let i = 0; i < 10 && paged.state.value !== 'done'; i++) await paged.loadMore()
}

describe('paged list: when the list is complete', () => {
  // With a total, 10 rows end after page 1 because all of them are there. Without one, or under
  // the 'short' rule, a full page may have a successor, so page 2 is asked for and its empty reply
  // ends the list.
  it.each([
    // rule, rows on the back end, a total in the reply, pages asked for
    ['total', 10, true, [1]],
    ['total', 11, true, [1, 2]],
    ['total', 20, true, [1, 2]],
    ['total', 0, true, [1]],
    // Without a reported total, a short page ends the list.
    ['total', 10, false, [1, 2]],
    ['total', 11, false, [1, 2]],
    ['total', 20, false, [1, 2, 3]],
    // The message center's rule: fewer than 10 on a page, whatever the total says.
    ['short', 10, true, [1, 2]],
    ['short', 11, true, [1, 2]],
    ['short', 20, true, [1, 2, 3]],
  ] as const)('%s rule, %i rows (total reported: %s): pages %j', async (rule, count, withTotal, pages) => {
    const server = backEnd(count, withTotal)
    const paged = usePagedList<Row>({ fetchPage: server.fetchPage, complete: rule })
    await loadAll(paged)
    expect(server.asked).toEqual(pages)
    expect(paged.list.value).toEqual(rows(1, count))
    expect(paged.page.value).toBe(pages.length)
    expect(paged.state.value).toBe('done')
    // Once done, reaching the bottom asks nothing more.
    await paged.loadMore()
    expect(server.asked).toEqual(pages)
  })

  it('takes a bare list as a page, honours another page size, and refreshes from page 1', async () => {
    // Pages 1 and 2 are full with 5 rows and page 3 has one, so the list ends at 5 + 5 + 1 = 11
    // rows.
    const fetchPage = vi.fn((page: number, size: number) =>
      Promise.resolve(rows((page - 1) * size + 1, page < 3 ? size : 1)),
    )
    const paged = usePagedList<Row>({ fetchPage, pageSize: 5 })
    await loadAll(paged)
    expect(fetchPage.mock.calls).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
    ])
    expect(paged.list.value).toHaveLength(11)
    // A bare list reports no total, so the figure has to come from the rows loaded.
    expect(paged.total.value).toBe(11)
    await paged.refresh()
    expect(fetchPage).toHaveBeenLastCalledWith(1, 5)
    expect(paged.list.value).toEqual(rows(1, 5))
    // Page 1 is full again and no total says otherwise, so the list is open once more after having
    // been 'done'.
    expect(paged.state.value).toBe('idle')
  })
})

describe('paged list: replies', () => {
  it('drops entries that are not records, yet a page of 10 entries is not short', async () => {
    const onPage = vi.fn()
    // Ten entries of which only two are records. Whether a page is short is judged by the ten;
    // judged by the two that are kept, the list would end here and later pages would be lost.
    const reply = [{ id: 1 }, null, 3, 'x', [], { id: 2 }, null, null, null, null]
    const paged = usePagedList<Row>({ fetchPage: () => Promise.resolve(reply as Row[]), onPage })
    await paged.refresh()
    expect(paged.list.value).toEqual([{ id: 1 }, { id: 2 }])
    // `onPage` gets the filtered records, but the reply itself untouched.
    expect(onPage).toHaveBeenCalledWith([{ id: 1 }, { id: 2 }], 1, reply)
    expect(paged.state.value).toBe('idle')
  })

  // Unusable replies must end the list rather than leave it open, or every reach-bottom would ask
  // for the same page again. The text total 'many' does not count as a number.
  it.each([null, undefined, 'oops', { records: null, total: 'many' }])(
    'a reply of %j counts as an empty, final page',
    async (reply) => {
      const paged = usePagedList<Row>({ fetchPage: () => Promise.resolve(reply as never) })
      await paged.refresh()
      expect(paged.list.value).toEqual([])
      expect(paged.state.value).toBe('done')
    },
  )

  it('loads one page at a time: a second reach-bottom while loading asks nothing', async () => {
    const pending = deferred<PageReply<Row>>()
    // Both calls would share this one pending promise, so the call count is what tells whether a
    // second request went out.
    const fetchPage = vi.fn(() => pending.promise)
    const paged = usePagedList<Row>({ fetchPage })
    const first = paged.loadMore()
    void paged.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(paged.state.value).toBe('loading')
    pending.resolve({ records: rows(1, 10), total: 30 })
    await first
    expect(paged.list.value).toHaveLength(10)
  })

  it('a refresh during a load makes its reply stale, whichever arrives first', async () => {
    const replies = [deferred<PageReply<Row>>(), deferred<PageReply<Row>>(), deferred<PageReply<Row>>()]
    const asked: number[] = []
    const paged = usePagedList<Row>({
      // The page is recorded first, so the length of `asked` picks the reply by order of request,
      // not by page number: the two requests for page 1 get different replies.
      fetchPage: (page) => (asked.push(page), replies[asked.length - 1].promise),
    })
    replies[0].resolve({ records: rows(1, 10), total: 20 })
    await paged.refresh()
    const more = paged.loadMore()
    const refreshed = paged.refresh()
    // Unlike a second `loadMore`, a refresh does not wait for the load in progress: page 1 is
    // asked for while page 2 is still open.
    expect(asked).toEqual([1, 2, 1])
    // Ids from 100 tell the refreshed rows from those of the first load, which were 1 to 10.
    replies[2].resolve({ records: rows(100, 10), total: 20 })
    await refreshed
    replies[1].resolve({ records: rows(11, 10), total: 20 })
    await more
    expect(paged.list.value).toEqual(rows(100, 10))
    expect(paged.page.value).toBe(1)
    expect(paged.state.value).toBe('idle')
  })

  it('a reply that arrives after reset, or a failure that arrives after refresh, changes nothing', async () => {
    const slow = deferred<PageReply<Row>>()
    const failing = deferred<PageReply<Row>>()
    const calls = [slow, failing, deferred<PageReply<Row>>()]
    let n = 0
    const paged = usePagedList<Row>({ fetchPage: () => calls[n++].promise })
    const first = paged.refresh()
    paged.reset()
    // Had this reply been used, its 10 rows of 10 would have made the state 'done'; 'idle' and an
    // empty list show that it was dropped.
    slow.resolve({ records: rows(1, 10), total: 10 })
    await first
    expect(paged.list.value).toEqual([])
    expect(paged.state.value).toBe('idle')

    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    const second = paged.refresh()
    const third = paged.refresh()
    // The older refresh fails while the newer one is still waiting. Its failure must neither turn
    // 'loading' into 'error' nor reach the log.
    failing.reject(new Error('late'))
    await second
    expect(paged.state.value).toBe('loading')
    calls[2].resolve({ records: rows(1, 3), total: 3 })
    await third
    expect(paged.state.value).toBe('done')
    expect(errorLog).not.toHaveBeenCalled()
  })
})

describe('paged list: the reply beside the records', () => {
  interface DayReply extends PageReply<Row> {
    sums: string
  }

  it('hands onPage the latest reply in full, and nothing of a stale one', async () => {
    const replies = [deferred<DayReply>(), deferred<DayReply>()]
    let n = 0
    const sums: string[] = []
    const paged = usePagedList<Row, DayReply>({
      fetchPage: () => replies[n++].promise,
      onPage: (_records, page, reply) => sums.push(`${page}:${reply.sums}`),
    })
    const stale = paged.refresh()
    const fresh = paged.refresh()
    // The newer request is answered first, so the old reply comes last and would overwrite the
    // sums if it were let through.
    replies[1].resolve({ records: rows(1, 2), total: 2, sums: 'new' })
    replies[0].resolve({ records: rows(1, 10), total: 20, sums: 'old' })
    await Promise.all([stale, fresh])
    expect(sums).toEqual(['1:new'])
  })

  // The request for page 1 is answered as page 3, so the next one asked for is 3 + 1 = 4. Full
  // pages under the 'short' rule keep the list open for that second load.
  it('asks next for the page after the one the reply says it answered', async () => {
    const asked: number[] = []
    const paged = usePagedList<Row, PageReply<Row> & { current: number }>({
      fetchPage: (page) => {
        asked.push(page)
        return Promise.resolve({ records: rows(1, 10), current: page === 1 ? 3 : page })
      },
      complete: 'short',
      pageOf: (reply) => reply.current,
    })
    await paged.loadMore()
    await paged.loadMore()
    expect(asked).toEqual([1, 4])
  })
})

describe('paged list: failures and the pull-down indicator', () => {
  it('keeps the list on a failed page, swallows the failure, and retries that page next', async () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    const asked: number[] = []
    let fail = false
    const paged = usePagedList<Row>({
      fetchPage: (page) => {
        asked.push(page)
        if (fail) return Promise.reject(new Error('500'))
        return Promise.resolve({ records: rows((page - 1) * 10 + 1, 10), total: 25 })
      },
    })
    await paged.refresh()
    fail = true
    // Callers may leave the promise unhandled, so a failed load resolves and shows only in the
    // state and the log.
    await expect(paged.loadMore()).resolves.toBeUndefined()
    expect(paged.state.value).toBe('error')
    expect(paged.list.value).toEqual(rows(1, 10))
    // The page number moves on only with a page that landed; staying at 1 is what makes the retry
    // ask for page 2 again.
    expect(paged.page.value).toBe(1)
    expect(errorLog).toHaveBeenCalled()

    fail = false
    await paged.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(paged.list.value).toEqual(rows(1, 20))
    // 20 of 25 rows are loaded, so the list is usable again but not complete.
    expect(paged.state.value).toBe('idle')
  })

  it('a failing onPage is logged, and the next page follows instead of the same page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const server = backEnd(30)
    const paged = usePagedList<Row>({
      fetchPage: server.fetchPage,
      // The throw comes from the caller's hook, not from the request. Treating it as a failed load
      // would ask for page 2 again and could add its rows twice, so the state goes to 'idle' and
      // page 3 follows.
      onPage: (_records, page) => {
        if (page === 2) throw new Error('view bug')
      },
    })
    await paged.refresh()
    await paged.loadMore()
    expect(paged.state.value).toBe('idle')
    await paged.loadMore()
    expect(server.asked).toEqual([1, 2, 3])
    expect(paged.list.value).toEqual(rows(1, 30))
  })

  it('after a failed refresh keeps the old list and retries page 1 in its place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const asked: number[] = []
    let fail = false
    const paged = usePagedList<Row>({
      fetchPage: (page) => {
        asked.push(page)
        if (fail) return Promise.reject(new Error('offline'))
        return Promise.resolve({ records: rows((page - 1) * 10 + 1, 10), total: 30 })
      },
    })
    await paged.refresh()
    await paged.loadMore()
    fail = true
    await paged.refresh()
    expect(paged.list.value).toEqual(rows(1, 20))
    fail = false
    // The failed refresh still decides what comes next: page 1 rather than page 3. Its 10 rows
    // then replace the 20 old ones instead of being appended to them.
    await paged.loadMore()
    expect(asked).toEqual([1, 2, 1, 1])
    expect(paged.list.value).toEqual(rows(1, 10))
    expect(paged.page.value).toBe(1)
  })

  // The third row throws synchronously, before there is a promise to reject; `refresh` must still
  // resolve and stop the indicator, or it would keep spinning.
  it.each([
    ['a reply', () => Promise.resolve({ records: [], total: 0 })],
    ['a failure', () => Promise.reject(new Error('500'))],
    [
      'a throw before any request',
      () => {
        throw new Error('bad query')
      },
    ],
  ])('refresh stops the pull-down indicator after %s', async (_, fetchPage) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const paged = usePagedList<Row>({ fetchPage: fetchPage as PagedListOptions<Row>['fetchPage'] })
    await paged.refresh()
    expect(app.shell.refreshStops).toBe(1)
  })

  it('a superseded refresh stops the indicator too, and loadMore never touches it', async () => {
    const replies = [deferred<Row[]>(), deferred<Row[]>()]
    let n = 0
    const paged = usePagedList<Row>({ fetchPage: () => replies[n++].promise })
    const a = paged.refresh()
    const b = paged.refresh()
    replies[0].resolve(rows(1, 10))
    replies[1].resolve(rows(1, 10))
    await Promise.all([a, b])
    // Each of the two refreshes answers for its own pull, so the one whose reply was dropped
    // counts as well.
    expect(app.shell.refreshStops).toBe(2)
    // The full page without a total left the list open, so this `loadMore` really sends a request
    // and the unchanged count of 2 means something.
    replies.push(deferred<Row[]>())
    const more = paged.loadMore()
    replies[2].resolve([])
    await more
    expect(app.shell.refreshStops).toBe(2)
  })
})
