/*
 * Checks the paged list in two layers: the pure steps, which work on a plain state object, and the
 * model, which sends queries and applies their replies. For the model, `harness` keeps each
 * request open until the test answers it, so replies can arrive late, out of order or as failures.
 * Requests are found by position in `sent`, which makes the order of calls in a test matter. The
 * tests read `sent` right after a call, so the model has to call `fetchPage` before it first waits
 * for anything.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult, ServerReply } from '../types';
import {
  applyPage,
  type Failure,
  initialPaging,
  mayRefresh,
  nextPageToLoad,
  PagedListModel,
  type PagingOptions,
  type PagingState,
  type Query,
} from './paging';

type Row = { id: string };

/** A fetch whose replies the test hands out in any order. */
function harness(defaults: Query = { announcementType: '2' }, options: PagingOptions<Row> = {}) {
  // One entry per request in sending order, with the query it carried and the two functions that
  // settle it.
  const sent: { query: Query; resolve(r: ServerReply<PageResult<Row>>): void; reject(e: unknown): void }[] =
    [];
  // Collects what the model reports, so a test can tell a reported failure from one that was
  // dropped silently.
  const failures: Failure[] = [];
  const model = new PagedListModel<Row>(
    {
      fetchPage: (query) =>
        new Promise((resolve, reject) => {
          // A promise runs this function at once, so the entry is in `sent` as soon as `fetchPage`
          // has been called.
          sent.push({ query, resolve, reject });
        }),
      pageSize: 10,
      fixed: { allTenant: 1 },
      // A function rather than a value, so the defaults are asked for by the model instead of
      // being fixed when it is built.
      defaults: () => defaults,
      onChange: () => {},
      onFailure: (f) => failures.push(f),
    },
    options,
  );
  // A successful reply; with the default total of 30, a short list of ids leaves further pages to
  // load.
  const page = (ids: string[], total = 30): ServerReply<PageResult<Row>> => ({
    success: true,
    code: 200,
    message: '',
    result: { records: ids.map((id) => ({ id })), total },
  });
  return { model, sent, failures, page };
}

/**
 * Builds n rows with predictable ids, e.g. `rowsOf(2, 'a')` gives a0 and a1; different prefixes
 * keep the rows of different pages apart.
 */
const rowsOf = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
/**
 * The initial state with a few fields changed, so a case names just what matters to it.
 */
const state = (over: Partial<PagingState<Row>>): PagingState<Row> => ({ ...initialPaging<Row>(), ...over });

describe('the steps', () => {
  // Page 1 of 23 rows at 10 a page: 10 are in, 13 are left, so page 2 is due. The blocking cases
  // below add a single flag to this state.
  const loaded = { loading: false, pageNo: 1, count: 10, total: 23 };
  it.each([
    ['before the first page has arrived', {}, null],
    ['with rows left to load', loaded, 2],
    ['once all rows are in', { loading: false, pageNo: 3, count: 23, total: 23 }, null],
    ['while a page is loading', { ...loaded, loadingMore: true }, null],
    ['while a pull is out', { ...loaded, refreshing: true }, null],
    ['after a failed further page, until a retry', { ...loaded, moreFailed: true }, null],
  ])('scrolling to the end %s asks for %s', (_name, over, expected) => {
    expect(nextPageToLoad(state(over))).toBe(expected);
  });

  // `mayRefresh` is a question for the caller to ask. `pull` itself does not refuse: tests further
  // down start one while a further page, or another pull, is out.
  it('lets a pull start only while no pull or further page is out', () => {
    expect(mayRefresh(state({}))).toBe(true);
    expect(mayRefresh(state({ loadingMore: true }))).toBe(false);
    expect(mayRefresh(state({ refreshing: true }))).toBe(false);
  });

  it('walks 23 rows at 10 a page to 23/23, then page 1 replaces them', () => {
    let s = state({});
    // The page number comes from the query in the last argument, as the reply itself holds just
    // records and a total.
    s = applyPage(s, 'first', { records: rowsOf(10, 'a'), total: 23 }, { pageNo: 1 });
    expect(s).toMatchObject({ loading: false, pageNo: 1, count: 10, total: 23 });
    // Pairs of page number and rows on it: 10 + 10 + 3 = 23, so the last page is a short one.
    for (const [n, count] of [
      [2, 10],
      [3, 3],
    ]) {
      // The flag is set by hand, because no model runs here; `applyPage` has to clear it along
      // with adding the rows.
      s = applyPage(
        { ...s, loadingMore: true },
        'next',
        { records: rowsOf(count, `p${n}-`), total: 23 },
        { pageNo: n },
      );
      expect(s.loadingMore).toBe(false);
    }
    expect([s.count, s.total, s.pageNo]).toEqual([23, 23, 3]);
    // The count has reached the total, so the end of the list asks for nothing more.
    expect(nextPageToLoad(s)).toBeNull();
    s = applyPage(
      { ...s, refreshing: true },
      'reload',
      { records: rowsOf(10, 'new'), total: 12 },
      { pageNo: 1 },
    );
    // Equality with the new rows alone shows that none of the 23 old ones stayed. With 10 of 12
    // loaded, page 2 is due again.
    expect(s.rows).toEqual(rowsOf(10, 'new'));
    expect(s).toMatchObject({ pageNo: 1, count: 10, total: 12, refreshing: false });
    expect(nextPageToLoad(s)).toBe(2);
  });
});

describe('the query of a load', () => {
  it('merges the last query, page, page size, fixed and default parameters and the call’s own, later winning', async () => {
    const { model, sent, page } = harness({ announcementType: '2', pageSize: 99 });
    const first = model.init({ keyword: 'a', allTenant: 0 });
    sent[0].resolve(page(['1']));
    await first;
    // Shows the order of precedence: the default page size 99 beats the model's own 10, and the
    // call's `allTenant: 0` beats the fixed 1.
    expect(sent[0].query).toEqual({
      pageNo: 1,
      pageSize: 99,
      allTenant: 0,
      announcementType: '2',
      keyword: 'a',
    });
    void model.load('next');
    // The keyword survives from the last query, but `allTenant` is 1 again: fixed parameters are
    // laid over the last query, so a call's override of one lasts for that call alone.
    expect(sent[1].query).toMatchObject({ pageNo: 2, keyword: 'a', allTenant: 1 });
  });

  it('keeps a keyword for later pages and reloads until a call passes another, and an empty one clears it', async () => {
    const { model, sent, page } = harness();
    // The steps run on one model, each starting from the query the step before it left behind.
    const steps: [() => Promise<unknown>, Query][] = [
      [() => model.refresh({ keyword: '巡查' }), { pageNo: 1, keyword: '巡查' }],
      [() => model.load('next'), { pageNo: 2, keyword: '巡查' }],
      [() => model.load('reload'), { pageNo: 1, keyword: '巡查' }],
      [() => model.refresh({ keyword: '' }), { pageNo: 1, keyword: '' }],
    ];
    for (const [step, expected] of steps) {
      const done = step();
      // The newest request has to be answered before the wait, or the step would never end.
      sent.at(-1)!.resolve(page(['x']));
      await done;
      // An empty keyword must count as a passed value; treating it as absent would bring the old
      // search back.
      expect(sent.at(-1)!.query).toMatchObject(expected);
    }
  });

  it('init loads only a list that never loaded', async () => {
    const { model, sent, page } = harness();
    const first = model.init();
    sent[0].resolve(page(['1']));
    await first;
    // Nobody answers a second request here, so if one were sent this wait would hang instead of
    // reaching the count below.
    await model.init({ keyword: 'x' });
    expect(sent).toHaveLength(1);
  });
});

describe('replies', () => {
  it('a first page replaces, a next page appends, and count, total and page follow', async () => {
    const { model, sent, page } = harness();
    const a = model.init();
    sent[0].resolve(page(['1', '2'], 3));
    await a;
    const b = model.load('next');
    sent[1].resolve(page(['3'], 3));
    await b;
    expect(model.state).toMatchObject({ count: 3, total: 3, pageNo: 2, loading: false });
    // The order matters as well as the ids: the new row goes behind the rows already there.
    expect(model.state.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  type Step = (m: PagedListModel<Row>) => Promise<unknown>;
  // Each row gives a name, whether page 1 is loaded beforehand, and the older and the newer call.
  // The last row needs an unloaded list, since `init` would otherwise send nothing.
  it.each<[string, boolean, Step, Step]>([
    ['an older search', true, (m) => m.refresh({ keyword: 'old' }), (m) => m.refresh({ keyword: 'new' })],
    ['an older next page', true, (m) => m.load('next'), (m) => m.refresh()],
    ['a first load behind a forced reload', false, (m) => m.init(), (m) => m.refresh()],
  ])('%s answered later never replaces the newer rows', async (_, loadedBefore, older, newer) => {
    const { model, sent, page } = harness();
    if (loadedBefore) {
      const base = model.init();
      sent[0].resolve(page(['base']));
      await base;
    }
    const o = older(model);
    const n = newer(model);
    // Positions are counted from the end because a preloaded list has one more request in front.
    // The newer request is answered first, the older one after it.
    sent.at(-1)!.resolve(page(['newer']));
    await n;
    sent.at(-2)!.resolve(page(['older']));
    // A dropped reply still settles its promise, without an error, so the caller of the older
    // request is not left waiting.
    await o;
    expect(model.state.rows.map((r) => r.id)).toEqual(['newer']);
    // The stored query must belong to the rows shown; taking over the older one would make the
    // next page continue the wrong search.
    expect(model.state.lastQuery).toEqual(sent.at(-1)!.query);
  });

  it('a failure of an older request is dropped silently; the latest one is reported once', async () => {
    const { model, sent, failures, page } = harness();
    const o = model.refresh({ keyword: 'old' });
    const n = model.refresh({ keyword: 'new' });
    sent[0].reject(new Error('late'));
    // Resolves although its request was rejected: a newer request is out, so this failure concerns
    // nobody.
    await o;
    sent[1].resolve({ ...page([]), success: false, message: '服务繁忙' });
    await expect(n).rejects.toThrow('服务繁忙');
    // `noPage` is false because the reply did hold a page, if an empty one; it fails for its
    // `success` flag, and its message becomes the error's text.
    expect(failures).toEqual([{ kind: 'unsuccessful', message: '服务繁忙', code: 200, noPage: false }]);
  });

  it.each([
    [
      'an unsuccessful reply',
      (s: { resolve: (r: never) => void; reject: (e: unknown) => void }) =>
        s.resolve({ success: false, message: 'm' } as never),
      'unsuccessful',
    ],
    [
      'a reply without a page',
      (s: { resolve: (r: never) => void; reject: (e: unknown) => void }) =>
        s.resolve({ success: true, result: null } as never),
      'unsuccessful',
    ],
    [
      'a rejected request',
      (s: { resolve: (r: never) => void; reject: (e: unknown) => void }) => s.reject(new Error('502')),
      'rejected',
    ],
  ])('%s keeps the rows, ends loading and rejects', async (_, answer, kind) => {
    // The list is loaded first, so that there are rows a failure could wrongly clear. The answer
    // under test then goes to the second request.
    const { model, sent, failures, page } = harness();
    const a = model.init();
    sent[0].resolve(page(['1']));
    await a;
    const r = model.refresh();
    // A refresh shows as loading even when rows are present, which is why a failure has to end
    // that state too.
    expect(model.state.loading).toBe(true);
    expect(sent).toHaveLength(2);
    answer(sent[1]);
    await expect(r).rejects.toBeDefined();
    expect(model.state).toMatchObject({ loading: false, pageNo: 1 });
    expect(model.state.rows.map((x) => x.id)).toEqual(['1']);
    expect(failures.map((f) => f.kind)).toEqual([kind]);
  });

  it('an exception while sending is reported as such', async () => {
    const failures: Failure[] = [];
    // The fetch throws before there is a promise to reject, which is reported as "exception"
    // rather than "rejected". `fixed` and `defaults` are left out here, as both are optional.
    const model = new PagedListModel<Row>({
      fetchPage: () => {
        throw new Error('bad');
      },
      pageSize: 20,
      onChange: () => {},
      onFailure: (f) => failures.push(f),
    });
    await expect(model.init()).rejects.toThrow('bad');
    expect(failures.map((f) => f.kind)).toEqual(['exception']);
    expect(model.state.loading).toBe(false);
  });
});

describe('a pull and a further page', () => {
  // A list with 2 of 30 rows, so a further page is due. Its request is `sent[0]`; the tests that
  // use it count their own from `sent[1]`.
  async function loaded(options: PagingOptions<Row> = {}) {
    const t = harness({}, options);
    const first = t.model.init();
    t.sent[0].resolve(t.page(['1', '2'], 30));
    await first;
    return t;
  }

  it('a pull during a further page ends with the pulled listing, and no page is asked while it is out', async () => {
    const { model, sent, page } = await loaded();
    const more = model.more();
    const pull = model.pull();
    // The pull takes over at once: the further page stops counting as loading before its reply has
    // come.
    expect(model.state.loadingMore).toBe(false);
    await model.more();
    // First load, further page, pull. The second `more` added no request, because the pull is
    // still out.
    expect(sent.map((s) => s.query.pageNo)).toEqual([1, 2, 1]);
    sent[2].resolve(page(['p1', 'p2'], 30));
    await pull;
    // Had this late page 2 been applied, its row would sit behind a listing it does not belong to,
    // and the next request would ask for page 3.
    sent[1].resolve(page(['late'], 30));
    await more;
    expect(model.state.rows.map((r) => r.id)).toEqual(['p1', 'p2']);
    void model.more();
    expect(sent.at(-1)!.query.pageNo).toBe(2);
  });

  it('where replies apply as they arrive, page 1 replaces the rows and a later page appends to them', async () => {
    const { model, sent, page } = await loaded({ replies: 'arrival' });
    const a = model.pull();
    const b = model.pull();
    // The second pull is answered before the first. Under this option the last reply to arrive
    // wins, so the rows end as "a"; by default that older reply would be dropped.
    sent[2].resolve(page(['b'], 30));
    await b;
    sent[1].resolve(page(['a'], 30));
    await a;
    expect(model.state.rows.map((r) => r.id)).toEqual(['a']);
  });

  it('a failed further page waits for a retry; a pull after it pages again', async () => {
    const { model, sent, page, failures } = await loaded();
    const more = model.more();
    sent[1].reject(new Error('502'));
    await expect(more).rejects.toThrow('502');
    expect(model.state).toMatchObject({ moreFailed: true, loadingMore: false, count: 2 });
    // Resolves without sending, so reaching the end of the list over and over does not repeat a
    // failing request.
    await model.more();
    expect(sent).toHaveLength(2);
    const retry = model.retry();
    expect(model.state.moreFailed).toBe(false);
    sent[2].resolve(page(['3'], 30));
    await retry;
    expect(model.state.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
    // The retry brought in page 2, so this asks for page 3 and fails again, setting up the state
    // the pull has to clear.
    const again = model.more();
    sent[3].reject(new Error('502'));
    await expect(again).rejects.toThrow();
    const pull = model.pull();
    // The mark of the failure goes when the pull starts, not when its reply arrives.
    expect(model.state.moreFailed).toBe(false);
    sent[4].resolve(page(['1'], 30));
    await pull;
    void model.more();
    // The pull put the list back to page 1, so page 2 follows and not the page 3 that failed.
    expect(sent.at(-1)!.query.pageNo).toBe(2);
    expect(failures.map((f) => f.kind)).toEqual(['rejected', 'rejected']);
  });

  it('where the scroll asks again, a failed further page does not wait for a retry', async () => {
    const { model, sent } = await loaded({ askAgainOnScroll: true });
    const more = model.more();
    sent[1].reject(new Error('502'));
    await expect(more).rejects.toThrow();
    void model.more();
    expect(sent.at(-1)!.query.pageNo).toBe(2);
  });

  it('a listing put in place drops the replies still out', async () => {
    const { model, sent, page } = await loaded();
    const more = model.more();
    // Sends no request of its own, yet must make the open one stale; otherwise "late" would be
    // appended behind "kept".
    model.replace({ rows: [{ id: 'kept' }], count: 1, total: 1, pageNo: 1 });
    sent[1].resolve(page(['late'], 30));
    await more;
    expect(model.state.rows.map((r) => r.id)).toEqual(['kept']);
  });
});

describe('the reply rules', () => {
  it.each([
    ['takes', { ignoreSuccess: true }, ['x']],
    ['does not take', {}, ['1']],
  ])('a reply without `success` that holds a page: the model %s it', async (_, options, rows) => {
    const { model, sent, page } = harness({}, options);
    const a = model.init();
    sent[0].resolve(page(['1']));
    await a;
    const b = model.pull();
    // `success` is false but a page is there. With `ignoreSuccess` the page is enough, and row "x"
    // replaces row "1".
    sent[1].resolve({ ...page(['x']), success: false });
    // In the second case the pull rejects; that is swallowed because the test looks at the rows
    // alone.
    await b.catch(() => {});
    expect(model.state.rows.map((r) => r.id)).toEqual(rows);
  });

  it('after dispose no reply is applied', async () => {
    const { model, sent, page } = harness();
    const a = model.init();
    model.dispose();
    sent[0].resolve(page(['1']));
    // The promise still resolves after `dispose`, so code waiting for the load can finish; only
    // the state stays untouched.
    await a;
    expect(model.state.rows).toEqual([]);
  });
});
