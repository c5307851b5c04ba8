import { ref, type Ref } from 'vue'
import { shell } from '../shell'
import { createLatest, latestOnly } from '../utils/latest'
import { isRecord, onlyRecords } from '../utils/records'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PageReply<T> {
  records: T[]
  total?: number | null
}

/** `R` is the endpoint's own reply type, for a page that reads more of it than the records (day sums). */
export interface PagedListOptions<T, R extends PageReply<T> | T[] = PageReply<T> | T[]> {
  /** Asks the back end for one page; pages count from 1. */
  fetchPage: (page: number, pageSize: number) => Promise<R>
  /** 10 unless told. */
  pageSize?: number
  /**
   * When the list is complete. 'total' (default): once the reported total is not greater than the page
   * size times the pages loaded, or, without a reported total, once a page is short. 'short': once a page
   * brings fewer entries than the page size, whatever the total says.
   */
  complete?: 'total' | 'short'
  /**
   * After a page's records have been added (page 1 of a refresh replaces the list first), with the reply
   * they came in. Never called for a reply that went stale.
   */
  onPage?: (records: T[], page: number, reply: R) => void
  /**
   * The page number a reply answers, where the back end reports it (the message center's `current`);
   * the next load asks for the one after it. Without it, the page that was asked for.
   */
  pageOf?: (reply: R, asked: number) => number
}

export interface PagedList<T> {
  /** Every loaded record in order. */
  list: Ref<T[]>
  /** Itself the guard: `loadMore` does nothing while 'loading' or 'done'. */
  state: Ref<PagedState>
  /** Pages loaded so far. */
  page: Ref<number>
  total: Ref<number>
  /** Page 1 again; any reply in flight goes stale, and the pull-down indicator stops whatever happens. */
  refresh(): Promise<void>
  /** The next page, one at a time; after a failure, the page that failed. */
  loadMore(): Promise<void>
  /** Empties the list; any reply in flight goes stale. */
  reset(): void
}

/** A reply's entries, whatever shape the back end sent, and its total where it reported a usable one. */
function readReply(reply: unknown): { entries: unknown[]; total: number | null } {
  if (Array.isArray(reply)) return { entries: reply, total: null }
  if (!isRecord(reply)) return { entries: [], total: null }
  const { records, total } = reply
  return {
    entries: Array.isArray(records) ? records : [],
    total: typeof total === 'number' && Number.isFinite(total) ? total : null,
  }
}

/**
 * A list that the back end sends page by page, for pull-down refresh and reach-bottom loading. Replies to
 * requests older than the latest one are dropped, so a slow page never mixes into a refreshed list.
 */
export function usePagedList<T, R extends PageReply<T> | T[] = PageReply<T> | T[]>(
  options: PagedListOptions<T, R>,
): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const rule = options.complete ?? 'total'
  const list = ref([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const page = ref(0)
  const total = ref(0)
  const latest = createLatest()
  // What `loadMore` retries after a failure: a failed refresh is retried as a refresh.
  let failed: { page: number; replace: boolean } | null = null

  function apply(reply: R, at: number, replace: boolean): void {
    const { entries, total: reported } = readReply(reply)
    // One bad entry never blanks the page: only the entries that are not records go.
    const records = onlyRecords<T & object>(entries)
    list.value = replace ? records : [...list.value, ...records]
    page.value = options.pageOf ? options.pageOf(reply, at) : at
    total.value = reported ?? list.value.length
    // Shortness counts what the back end sent, so a dropped entry does not end the list early.
    const short = entries.length < pageSize
    const done = rule === 'short' || reported === null ? short : reported <= pageSize * at
    state.value = done ? 'done' : 'idle'
    try {
      options.onPage?.(records, at, reply)
    } catch (e) {
      // The page is in the list already: counting this as a failed page would add it twice on the retry.
      console.error(`[pagedList] onPage of page ${at} failed`, e)
    }
  }

  async function load(at: number, replace: boolean): Promise<void> {
    state.value = 'loading'
    failed = null
    try {
      await latestOnly(
        latest,
        () => options.fetchPage(at, pageSize),
        (reply) => apply(reply, at, replace),
      )
    } catch (e) {
      // The HTTP client has already told the user; the list stays as it was.
      console.error(`[pagedList] page ${at} failed`, e)
      failed = { page: at, replace }
      state.value = 'error'
    }
  }

  async function refresh(): Promise<void> {
    try {
      await load(1, true)
    } finally {
      shell.nav.stopPullDownRefresh()
    }
  }

  async function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    if (state.value === 'error' && failed) return load(failed.page, failed.replace)
    return load(page.value + 1, page.value === 0)
  }

  function reset(): void {
    latest.invalidate()
    failed = null
    list.value = []
    page.value = 0
    total.value = 0
    state.value = 'idle'
  }

  return { list, state, page, total, refresh, loadMore, reset }
}
