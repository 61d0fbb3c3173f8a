import { reactive } from 'vue';
import { setupPage, stopPullDownRefresh } from '@/platform';
import { $g, type AjaxResult } from './global/global';
import { showFailure } from './show-failure';

export type LoadStatus = 'loading' | 'more' | 'noMore';

/** Rows a request asks for. */
export const PAGE_SIZE = 10;

export interface PagedListRecord<Row> {
  /** API path of the list, under the API root. */
  url: string;
  /** "loading" (a page is due or on its way), "more" (a further page may follow), "noMore" (ended). */
  loadStatus: LoadStatus;
  /** The request fields: `page` from 1, the page size under `limit` or `total`, and the page's filters. */
  prs: Record<string, unknown> & { page: number };
  /** The rows so far, page after page. */
  data: Row[];
  pullDown: boolean;
  inited: boolean;
}

export interface PagedListOptions {
  url: string;
  sizeKey: 'limit' | 'total';
  /** The page's own filters, sent with every page. */
  prs?: Record<string, unknown>;
  /** Where the rows sit in the reply's `data`; by default `data` is itself the list of rows. */
  rows?: (data: unknown) => unknown;
  /** Copies further figures of the reply (a balance, a count) into the page. */
  figures?: (data: unknown, result: AjaxResult) => void;
  /** 'msg': the failure's `msg` as a bottom notice (default); a text: that text; null: nothing. */
  failureNotice?: string | null;
}

export interface PagedList<Row> {
  list: PagedListRecord<Row>;
  /** Loads the next page; does nothing once the list has ended or while a page is on its way. */
  loadAjaxData: () => Promise<void>;
  /** Page 1, no rows, "loading"; filters stay. A reply to a load before the reset is dropped. */
  reset: () => void;
  /** Reset, then load page 1. */
  refresh: () => Promise<void>;
  /** Whether a page is on its way. */
  isLoading: () => boolean;
}

function isEmpty(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  if (typeof data === 'object') return Object.keys(data).length === 0;
  return false;
}

/**
 * A list of server records loaded ten rows a request. One load runs at a time; a reset starts a
 * new generation, so a reply of an older one is dropped. A page draws `list.data` through
 * `PagedRows` (components/paged-rows), so a page appended to a long list costs what the first did.
 */
export function createPagedList<Row = Record<string, unknown>>(options: PagedListOptions): PagedList<Row> {
  const list = reactive({
    url: options.url,
    loadStatus: 'loading',
    prs: { ...options.prs, page: 1, [options.sizeKey]: PAGE_SIZE },
    data: [],
    pullDown: false,
    inited: false,
  }) as PagedListRecord<Row>;
  const failureNotice = options.failureNotice === undefined ? 'msg' : options.failureNotice;
  const rowsOf = options.rows ?? ((data: unknown) => data);
  let generation = 0;
  let loading = false;
  // A reply ends the pull-down of the list's own page, even when another page has come on top.
  const page = setupPage();
  const endPullDown = (): void => stopPullDownRefresh(page);

  function noticeOf(failure: AjaxResult): void {
    if (failureNotice === 'msg') showFailure(failure);
    else if (failureNotice !== null) $g.show.msg(failureNotice);
  }

  function loadAjaxData(): Promise<void> {
    if (list.loadStatus === 'noMore' || loading) return Promise.resolve();
    loading = true;
    const mine = generation;
    list.loadStatus = 'loading';
    list.inited = true;
    const prs = { ...list.prs };
    const size = Number(prs[options.sizeKey]) || PAGE_SIZE;
    return $g.ajax({ url: list.url, type: 'post', data: prs }).then(
      (res) => {
        if (mine !== generation) return;
        loading = false;
        endPullDown();
        if (isEmpty(res.data)) {
          list.loadStatus = 'noMore';
          return;
        }
        let rows: Row[] = [];
        try {
          options.figures?.(res.data, res);
          const found = rowsOf(res.data);
          if (Array.isArray(found)) rows = found as Row[];
        } catch (error) {
          console.error('a paged list could not read its reply', error);
        }
        list.data.push(...rows);
        if (rows.length < size) list.loadStatus = 'noMore';
        else {
          list.prs.page = prs.page + 1;
          list.loadStatus = 'more';
        }
      },
      (failure: AjaxResult) => {
        if (mine !== generation) return;
        loading = false;
        endPullDown();
        list.loadStatus = 'noMore';
        noticeOf(failure);
      },
    );
  }

  function reset(): void {
    generation += 1;
    loading = false;
    list.prs.page = 1;
    list.data = [];
    list.loadStatus = 'loading';
  }

  function refresh(): Promise<void> {
    reset();
    return loadAjaxData();
  }

  return { list, loadAjaxData, reset, refresh, isLoading: () => loading };
}
