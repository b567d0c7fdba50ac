/*
 * Drives `PagedListModel` through a fetch that the tests settle by hand, to pin down what a load
 * sends and which reply may change the rows. Every test builds its own model, so nothing carries
 * over from one test to the next. A test starts a load, settles an entry of `sent`, awaits the
 * promise of that load and then looks at the state. The order matters: a load stays pending until
 * its own entry is settled, so awaiting it first would hang the test.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult, ServerReply } from '../core/types';
import { type Failure, PagedListModel, type Query } from './pagedList';

type Row = { id: string };

/** A fetch whose replies the test hands out in any order. */
function harness(defaults: Query = { announcementType: '2' }) {
  // One entry per request, in the order of sending, with the functions that settle it.
  // `sent.at(-1)` is therefore the request whose reply the model still accepts.
  const sent: { query: Query; resolve(r: ServerReply<PageResult<Row>>): void; reject(e: unknown): void }[] =
    [];
  const failures: Failure[] = [];
  const model = new PagedListModel<Row>({
    fetchPage: (query) =>
      new Promise((resolve, reject) => {
        sent.push({ query, resolve, reject });
      }),
    pageSize: 10,
    fixed: { allTenant: 1 },
    defaults: () => defaults,
    onChange: () => {},
    onFailure: (f) => failures.push(f),
  });
  // `total` is independent of the number of ids, as for a server with more pages: one id gives a
  // count of 1 and a total of 30.
  const page = (ids: string[], total = 30): ServerReply<PageResult<Row>> => ({
    success: true,
    code: 200,
    message: '',
    result: { records: ids.map((id) => ({ id })), total },
  });
  return { model, sent, failures, page };
}

describe('the query of a load', () => {
  it('merges the last query, page, page size, fixed and default parameters and the call’s own, later winning', async () => {
    const { model, sent, page } = harness({ announcementType: '2', pageSize: 99 });
    const first = model.init({ keyword: 'a', allTenant: 0 });
    // The entry already exists here although `first` was not awaited, because `load` runs up to
    // the call of `fetchPage` before its first pause.
    sent[0].resolve(page(['1']));
    await first;
    // The default page size of 99 beats the model's 10, and the call's `allTenant: 0` beats the
    // fixed 1.
    expect(sent[0].query).toEqual({
      pageNo: 1,
      pageSize: 99,
      allTenant: 0,
      announcementType: '2',
      keyword: 'a',
    });
    void model.load('next');
    // `allTenant` is 1 again: the last query still holds 0, but the fixed parameters are spread
    // after it. The keyword survives because nothing later names it.
    expect(sent[1].query).toMatchObject({ pageNo: 2, keyword: 'a', allTenant: 1 });
  });

  it('keeps a keyword for later pages and reloads until a call passes another, and an empty one clears it', async () => {
    const { model, sent, page } = harness();
    const steps: [() => Promise<void>, Query][] = [
      [() => model.refresh({ keyword: '巡查' }), { pageNo: 1, keyword: '巡查' }],
      [() => model.load('next'), { pageNo: 2, keyword: '巡查' }],
      [() => model.load('reload'), { pageNo: 1, keyword: '巡查' }],
      [() => model.refresh({ keyword: '' }), { pageNo: 1, keyword: '' }],
    ];
    // The steps share one model and must run in this order, since each expected keyword comes from
    // the query that the step before left in `lastQuery`.
    for (const [step, expected] of steps) {
      const done = step();
      sent.at(-1)!.resolve(page(['x']));
      await done;
      expect(sent.at(-1)!.query).toMatchObject(expected);
    }
  });

  it('init loads only a list that never loaded', async () => {
    const { model, sent, page } = harness();
    const first = model.init();
    sent[0].resolve(page(['1']));
    await first;
    await model.init({ keyword: 'x' });
    // The second `init` resolves at once without a request, so its keyword is not used either.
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
    expect(model.state.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  // A step only starts a load and hands back its promise. The test settles the two in reverse
  // order.
  type Step = (m: PagedListModel<Row>) => Promise<void>;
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
    sent.at(-1)!.resolve(page(['newer']));
    await n;
    // The older reply comes last and is a valid page, so only the ticket check in `load` keeps it
    // out of the rows.
    sent.at(-2)!.resolve(page(['older']));
    await o;
    expect(model.state.rows.map((r) => r.id)).toEqual(['newer']);
    expect(model.state.lastQuery).toEqual(sent.at(-1)!.query);
  });

  it('a failure of an older request is dropped silently; the latest one is reported once', async () => {
    const { model, sent, failures, page } = harness();
    const o = model.refresh({ keyword: 'old' });
    const n = model.refresh({ keyword: 'new' });
    // A newer request exists by now, so the rejected fetch still lets `o` resolve and nothing
    // reaches `failures`.
    sent[0].reject(new Error('late'));
    await o;
    sent[1].resolve({ ...page([]), success: false, message: '服务繁忙' });
    await expect(n).rejects.toThrow('服务繁忙');
    expect(failures).toEqual([{ kind: 'unsuccessful', message: '服务繁忙' }]);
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
    const { model, sent, failures, page } = harness();
    const a = model.init();
    sent[0].resolve(page(['1']));
    await a;
    const r = model.refresh();
    // The rows are still in place while `loading` is true; `refresh` changes only that flag before
    // it sends.
    expect(model.state.loading).toBe(true);
    answer(sent[1]);
    await expect(r).rejects.toBeDefined();
    expect(model.state).toMatchObject({ loading: false, pageNo: 1 });
    expect(model.state.rows.map((x) => x.id)).toEqual(['1']);
    expect(failures.map((f) => f.kind)).toEqual([kind]);
  });

  it('an exception while sending is reported as such', async () => {
    const failures: Failure[] = [];
    const model = new PagedListModel<Row>({
      // Throws before any promise exists, which takes the first catch in `load`. As `load` is
      // async, the caller still sees a rejection and not a throw.
      fetchPage: () => {
        throw new Error('bad');
      },
      pageSize: 20,
      defaults: () => ({}),
      onChange: () => {},
      onFailure: (f) => failures.push(f),
    });
    await expect(model.init()).rejects.toThrow('bad');
    expect(failures.map((f) => f.kind)).toEqual(['exception']);
    expect(model.state.loading).toBe(false);
  });
});
