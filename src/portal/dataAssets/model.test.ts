/*
 * Drives a DataAssetsModel through hand-held promises and checks the queries it sends, the state
 * it keeps and the messages it shows, then tests the pure card helpers on their own. The fake api
 * parks each request in typeCalls or assetCalls, and a test settles it when it wants, which lets
 * replies arrive late, out of order or as failures. Most model tests begin with start(), which
 * mounts the model, answers the types and then answers the home listing. The recording arrays, the
 * hub and the model are shared variables that beforeEach rebuilds, so no test sees another's
 * requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMessageHub } from '../../core/state/hub';
import type { PageResult, ServerReply } from '../../core/types';
import type { DataAssetRecord, DataAssetTypeRecord } from '../types';
import { buildCard, coverOf, getGridTemplateColumns, getLinkType, stripScrollTargets } from './cards';
import { DataAssetsModel, type DataAssetsDeps } from './model';
import type { ListingQuery } from './requests';

type Reply<T> = ServerReply<T>;
/**
 * A request that has been sent but not answered. Listing calls carry their query; type calls have
 * none.
 */
interface Pending<T> {
  query?: ListingQuery;
  resolve(reply: Reply<T>): void;
  reject(error: Error): void;
}

const SITES = { defaultSite: 'https://api.test', resourceSite: 'https://res.test', token: 'tok' };
/**
 * The two pids cover both cases of a type tap: pid "0" is sent on as "0", any other pid, such as
 * "7", is sent as an empty pid.
 */
const TYPES: DataAssetTypeRecord[] = [
  { id: 't0', title: '档案', icon: 'dangan', imgUrl: 'img-t0', pid: '0' },
  { id: 't1', title: '影像', icon: 'yingxiang', imgUrl: 'img-t1', pid: '7' },
];

/**
 * Holds requests and the refreshWorkingGroup message in one sequence, so that their relative order
 * can be checked.
 */
let log: string[];
let typeCalls: Pending<DataAssetTypeRecord[]>[];
let assetCalls: Pending<PageResult<DataAssetRecord>>[];
let toasts: string[];
let opened: [string, string, DataAssetRecord?][];
/**
 * This flag and gated are read through closures in deps(), so a test can change them after the
 * model has been built.
 */
let team: boolean;
let gated: string;
let hub: ReturnType<typeof createMessageHub>;
let model: DataAssetsModel;

/**
 * Must be called after hub is assigned, because hub is copied into the result at that moment,
 * unlike team and gated.
 */
function deps(): DataAssetsDeps {
  return {
    api: {
      types: () =>
        new Promise((resolve, reject) => {
          log.push('types');
          // The promise stays open until a test calls resolve or reject on this entry.
          typeCalls.push({ resolve, reject });
        }),
      assets: (query) =>
        new Promise((resolve, reject) => {
          log.push(`assets ${JSON.stringify(query)}`);
          assetCalls.push({ query, resolve, reject });
        }),
    },
    hub,
    toast: (text) => toasts.push(text),
    sites: () => SITES,
    hasTeam: () => team,
    gatedType: () => gated,
    // Decides between openFile and openLink in the card tests: an address ending in .pdf counts as
    // a readable file, anything else as unknown.
    fileKind: (address) => (address.endsWith('.pdf') ? 'readFile' : 'unKnown'),
    openFile: (url) => opened.push(['file', url]),
    openLink: (url, record) => opened.push(['link', url, record]),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the model's handling of a settled
 * reply is done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rec = (id: string, extra: Partial<DataAssetRecord> = {}): DataAssetRecord => ({
  id,
  title: id,
  ...extra,
});
/**
 * Without an explicit total the page claims to be the whole listing, so no further page is
 * expected. Pass a larger total to make scrolling ask for more.
 */
const page = (records: DataAssetRecord[], total = records.length): Reply<PageResult<DataAssetRecord>> => ({
  success: true,
  code: 200,
  message: '',
  result: { records, total },
});
const lastQuery = () => assetCalls[assetCalls.length - 1]?.query;
/**
 * The default call is evaluated at each use and means the newest listing request. To answer an
 * older one, keep its entry beforehand and pass it as the third argument.
 */
async function answer(records: DataAssetRecord[], total?: number, call = assetCalls[assetCalls.length - 1]) {
  call?.resolve(page(records, total));
  await flush();
}
/**
 * The order matters: the home listing is requested only once the types have arrived, so the types
 * are settled and flushed before answer() looks for the newest listing call. It reads
 * typeCalls[0], hence one use per test on a fresh model.
 */
async function start(
  types: DataAssetTypeRecord[] = TYPES,
  home: DataAssetRecord[] = [rec('f1', { isFolder: '1' })],
) {
  model.mount();
  typeCalls[0].resolve({ success: true, code: 200, message: '', result: types });
  await flush();
  await answer(home);
}
const ids = () => model.state.dataAssetList.map((c) => c.id);

beforeEach(() => {
  log = [];
  typeCalls = [];
  assetCalls = [];
  toasts = [];
  opened = [];
  team = true;
  gated = 'gate';
  hub = createMessageHub();
  // Subscribed before any request can be sent, so the announcement preceding the first listing is
  // logged too.
  hub.subscribe('refreshWorkingGroup', () => log.push('refreshWorkingGroup'));
  model = new DataAssetsModel(() => {}, deps());
});

describe('listing requests', () => {
  // The query every row shares, page 1 of ten; a row states its pid and dataType and overrides
  // only what differs.
  const q = (pid: string, dataType: string, extra: Partial<ListingQuery> = {}) => ({
    pid,
    dataType,
    pageNo: 1,
    pageSize: 10,
    equipmentType: 'tablet',
    ...extra,
  });

  // Each row gives a name, the action after start(), the exact last query and the type that must
  // be marked. "1" is the home type, and an empty mark belongs to a search with a key; an empty
  // search falls back to home.
  it.each<[string, (m: DataAssetsModel) => void | Promise<void>, ListingQuery, string]>([
    ['home', () => {}, q('0', ''), '1'],
    ['a type with pid "0"', (m) => m.handleDataAssetsTypeClick(TYPES[0]), q('0', 't0'), 't0'],
    ['a type with another pid', (m) => m.handleDataAssetsTypeClick(TYPES[1]), q('', 't1'), 't1'],
    ['a folder inside home', (m) => m.handleCardClick(rec('f1', { isFolder: '1' })), q('f1', ''), '1'],
    [
      'a folder inside a type',
      async (m) => {
        m.handleDataAssetsTypeClick(TYPES[1]);
        // Answered first, so that the folder is opened from a settled type listing and its query
        // still carries t1.
        await answer([]);
        m.handleCardClick(rec('f9', { isFolder: '1' }));
      },
      q('f9', 't1'),
      't1',
    ],
    ['a search', (m) => m.handleSearch('abc'), q('', '', { key: 'abc' }), ''],
    [
      'the next page of a search',
      async (m) => {
        m.handleSearch('abc');
        // Ten of twelve rows leave a second page to ask for.
        await answer(
          Array.from({ length: 10 }, (_, i) => rec(`s${i}`)),
          12,
        );
        // Not awaited, because this row never answers page 2; only the query that was sent is of
        // interest.
        void m.handleInfiniteScroll();
      },
      q('', '', { key: 'abc', pageNo: 2 }),
      '',
    ],
    ['an empty search', (m) => m.handleSearch(''), q('0', '', { key: '' }), '1'],
  ])('%s', async (_, act, expected, typeId) => {
    await start();
    await act(model);
    // toEqual treats an undefined property as absent, but not an empty string. The empty search
    // must therefore really send key "", while home must not.
    expect(lastQuery()).toEqual(expected);
    expect(model.state.currentTypeId).toBe(typeId);
    // Every listing request is announced to the address book first.
    const sent = log.filter((l) => l !== 'types');
    // For the first entry sent[-1] is undefined, so a listing request with no announcement before
    // it fails as well.
    sent.forEach((l, i) => {
      if (l.startsWith('assets')) expect(sent[i - 1]).toBe('refreshWorkingGroup');
    });
  });

  it('an empty type reply leaves only the home type and asks the home listing', async () => {
    await start([]);
    expect(model.state.assetTypeList.map((t) => t.title)).toEqual(['首页']);
    expect(assetCalls[0].query).toMatchObject({ pid: '0', dataType: '' });
  });

  // With ten rows a page, 23 records fill pages of 10, 10 and 3. After the third page currentCount
  // equals the total and scrolling asks nothing.
  it('23 records ask pages 2 and 3 once each, then nothing; a pull replaces page 1', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => rec(`r${from + i}`));
    model.mount();
    typeCalls[0].resolve({ success: true, code: 200, message: '', result: TYPES });
    await flush();
    await answer(rows(0, 10), 23);
    // The promise is kept rather than awaited, since it can only finish after answer() below has
    // supplied page 2.
    const p2 = model.handleInfiniteScroll();
    // A second scroll while page 2 is awaited asks nothing.
    await model.handleInfiniteScroll();
    await answer(rows(10, 10), 23);
    await p2;
    const p3 = model.handleInfiniteScroll();
    await answer(rows(20, 3), 23);
    await p3;
    // All 23 are loaded, so this returns without a request; the list of page numbers below would
    // otherwise hold a fourth entry.
    await model.handleInfiniteScroll();
    expect(assetCalls.map((c) => c.query?.pageNo)).toEqual([1, 2, 3]);
    expect(model.state.currentCount).toBe(23);
    expect(model.hasMore()).toBe(false);
    model.handlePull();
    expect(lastQuery()).toMatchObject({ pageNo: 1, pid: '0' });
    await answer(rows(100, 2), 2);
    // The old 23 rows are gone: a pull replaces the listing instead of adding to it.
    expect(ids()).toEqual(['r100', 'r101']);
  });

  it('"refreshDataAssetType" reloads the types and starts over at home', async () => {
    await start();
    // Enters a folder first, so that the reload has a stack to clear and a place other than home
    // to leave.
    model.handleCardClick(rec('f1', { isFolder: '1' }));
    await answer([rec('inner')]);
    hub.publish('refreshDataAssetType');
    // Checked before any reply is given: publishing has to raise the loading flag synchronously.
    expect(model.state.isLoading).toBe(true);
    // Entry 1 is the type request caused by the message; entry 0 was answered in start().
    typeCalls[1].resolve({ success: true, code: 200, message: '', result: [TYPES[0]] });
    await flush();
    expect(model.state.dataStack).toEqual([]);
    expect(model.state.currentTypeId).toBe('1');
    expect(lastQuery()).toMatchObject({ pid: '0', dataType: '' });
  });

  it('"refreshDataAssetFile" reloads the first page of what is shown', async () => {
    await start();
    model.handleDataAssetsTypeClick(TYPES[1]);
    await answer([rec('a')]);
    hub.publish('refreshDataAssetFile');
    expect(model.state.isLoading).toBe(true);
    // Unlike the type refresh, this one stays on the chosen type: t1 has pid "7", so the query has
    // an empty pid.
    expect(lastQuery()).toMatchObject({ pid: '', dataType: 't1', pageNo: 1 });
  });
});

describe('crumbs', () => {
  it('after a search and a folder, back shows the search result unmarked; the root crumb marks home; no requests', async () => {
    await start();
    model.handleSearch('abc');
    await answer([rec('hit', { isFolder: '1' }), rec('doc')]);
    model.handleCardClick(rec('hit', { isFolder: '1' }));
    await answer([rec('inside')]);
    // Counted before going back. The only request allowed after this is the one for reopening the
    // folder, hence sent + 1 at the end.
    const sent = assetCalls.length;
    model.handleCrumbsBack();
    expect(ids()).toEqual(['hit', 'doc']);
    // The search had no marked type, and going back restores that along with its cards.
    expect(model.state.currentTypeId).toBe('');
    expect(model.state.dataStack).toEqual([]);
    model.handleCardClick(rec('hit', { isFolder: '1' }));
    await answer([rec('inside')]);
    model.handleCrumbsClick(0);
    expect(ids()).toEqual(['hit', 'doc']);
    // The root crumb shows the same search cards as the back arrow but marks the home type, so the
    // two ways back differ only in the mark.
    expect(model.state.currentTypeId).toBe('1');
    expect(assetCalls.length).toBe(sent + 1);
  });

  it('a restored listing pages on with its own request', async () => {
    await start(
      TYPES,
      Array.from({ length: 10 }, (_, i) => rec(`h${i}`)),
    );
    // start() reported ten of ten, which would leave nothing to page. Raising the total to 15
    // makes a second page due once this listing is restored.
    model.state = { ...model.state, totalCount: 15 };
    model.handleCardClick(rec('f1', { isFolder: '1' }));
    await answer([rec('x')]);
    model.handleCrumbsBack();
    void model.handleInfiniteScroll();
    // The query must be that of the restored home listing, not that of folder f1, which was
    // requested last.
    expect(lastQuery()).toMatchObject({ pid: '0', dataType: '', pageNo: 2 });
  });
});

describe('only the latest request counts', () => {
  it('a slow folder reply after the back arrow leaves the root listing', async () => {
    await start(TYPES, [rec('f1', { isFolder: '1' }), rec('doc')]);
    model.handleCardClick(rec('f1', { isFolder: '1' }));
    // Kept before going back, so that the folder's reply can be delivered after the user has left
    // it.
    const slow = assetCalls[assetCalls.length - 1];
    model.handleCrumbsBack();
    await answer([rec('late')], 1, slow);
    expect(ids()).toEqual(['f1', 'doc']);
    // An empty folder id means the root; the late reply must restore neither the folder's cards
    // nor its place.
    expect(model.state.currentFolder.id).toBe('');
  });

  it('a slow page 2 after a type change is dropped and the new type still pages', async () => {
    await start(TYPES, []);
    // Called directly to get a home listing with a chosen total: 10 of 20 leaves a page 2 to be
    // overtaken.
    void model.onDataAssetFetch({ pid: '0' });
    await answer(
      Array.from({ length: 10 }, (_, i) => rec(`h${i}`)),
      20,
    );
    void model.handleInfiniteScroll();
    const slow = assetCalls[assetCalls.length - 1];
    expect(slow.query).toMatchObject({ pageNo: 2 });
    model.handleDataAssetsTypeClick(TYPES[0]);
    // The flag must drop at the type change itself. If it waited for the overtaken page 2, whose
    // reply is ignored, the new type could not page.
    expect(model.state.isLoadingMore).toBe(false);
    await answer(
      Array.from({ length: 10 }, (_, i) => rec(`t${i}`)),
      12,
    );
    // Arrives after the new type's rows and must be ignored; appended, it would make eleven cards.
    await answer([rec('late')], 20, slow);
    expect(ids()).toHaveLength(10);
    expect(ids()).not.toContain('late');
    void model.handleInfiniteScroll();
    expect(lastQuery()).toMatchObject({ dataType: 't0', pageNo: 2 });
  });

  // The page 2 request and the pull are both out at once; the older reply is delivered first and
  // the pulled one second, and only the pulled rows may remain.
  it('a pull while a further page is out ends with the pulled listing, and no page is asked meanwhile', async () => {
    await start(TYPES, []);
    void model.onDataAssetFetch({ pid: '0' });
    await answer(
      Array.from({ length: 10 }, (_, i) => rec(`h${i}`)),
      30,
    );
    void model.handleInfiniteScroll();
    const slow = assetCalls[assetCalls.length - 1];
    model.handlePull();
    const pulled = assetCalls[assetCalls.length - 1];
    // Ignored while the pull is awaited, which is why the last three page numbers are 1, 2 and 1
    // with no further 2.
    await model.handleInfiniteScroll();
    expect(assetCalls.slice(-3).map((c) => c.query?.pageNo)).toEqual([1, 2, 1]);
    await answer([rec('late')], 30, slow);
    await answer([rec('p0'), rec('p1')], 30, pulled);
    expect(ids()).toEqual(['p0', 'p1']);
    void model.handleInfiniteScroll();
    // Paging restarts from the pulled first page, so the next page is 2 and not 3.
    expect(lastQuery()).toMatchObject({ pid: '0', pageNo: 2 });
  });

  it('a failed further page keeps the cards and is asked again by the retry only', async () => {
    await start(TYPES, []);
    void model.onDataAssetFetch({ pid: '0' });
    await answer(
      Array.from({ length: 10 }, (_, i) => rec(`h${i}`)),
      12,
    );
    void model.handleInfiniteScroll();
    assetCalls[assetCalls.length - 1].reject(new Error('net down'));
    await flush();
    expect(toasts).toEqual(['请求异常，请联系开发人员:net down']);
    expect(model.state).toMatchObject({ moreFailed: true, currentCount: 10, isLoadingMore: false });
    const before = assetCalls.length;
    // After a failure, scrolling must not ask again by itself, or a list resting at its end could
    // repeat the failing request over and over.
    await model.handleInfiniteScroll();
    expect(assetCalls).toHaveLength(before);
    void model.retryMore();
    await answer([rec('m0'), rec('m1')], 12);
    // The retried page is appended to the ten kept cards: 10 + 2 = 12.
    expect(model.state).toMatchObject({ moreFailed: false, currentCount: 12 });
  });

  it('a discarded tab ends only its own subscriptions and ignores later replies', async () => {
    const other: string[] = [];
    // A foreign subscriber to the same message, there to show that dispose() removes the model's
    // own handlers and not the whole topic.
    hub.subscribe('refreshDataAssetType', () => other.push('still here'));
    model.mount();
    model.dispose();
    // The request was sent by mount() and is answered only after dispose(), so its types must not
    // reach the state.
    typeCalls[0].resolve({ success: true, code: 200, message: '', result: TYPES });
    await flush();
    expect(model.state.assetTypeList).toEqual([]);
    hub.publish('refreshDataAssetType');
    expect(typeCalls).toHaveLength(1);
    expect(other).toEqual(['still here']);
  });
});

describe('failures', () => {
  // The three kinds of failure have different messages: a reply with success false, a rejected
  // request, and a throw while a successful reply is being handled.
  it.each<[string, (c: Pending<PageResult<DataAssetRecord>>) => void, string]>([
    [
      'an unsuccessful reply',
      (c) => c.resolve({ success: false, code: 500, message: '服务忙', result: undefined as never }),
      '请求返回异常:错误代码500,服务忙',
    ],
    ['a failed request', (c) => c.reject(new Error('net down')), '请求异常，请联系开发人员:net down'],
    [
      'an exception while handling',
      (c) =>
        c.resolve({
          success: true,
          code: 200,
          message: '',
          // A getter that throws puts the error inside the model's own handling: the request
          // succeeds, and reading result fails.
          get result(): never {
            throw new Error('boom');
          },
        }),
      '前端代码错误，请联系开发人员:boom',
    ],
  ])('%s shows its message and leaves an empty listing; a later pull works', async (_, fail, text) => {
    await start();
    model.handleSearch('x');
    fail(assetCalls[assetCalls.length - 1]);
    await flush();
    expect(toasts).toEqual([text]);
    // The home card loaded by start() does not survive: a failed first page empties the listing,
    // whereas a failed further page keeps its cards.
    expect(model.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      currentCount: 0,
      totalCount: 0,
    });
    expect(model.state.dataAssetList).toEqual([]);
    model.handlePull();
    // The search key outlives the failure, so the pull repeats the search instead of returning
    // home.
    expect(lastQuery()).toMatchObject({ key: 'x', pageNo: 1 });
    await answer([rec('ok')]);
    expect(ids()).toEqual(['ok']);
  });

  it('a failed type request shows its message', async () => {
    model.mount();
    typeCalls[0].resolve({ success: false, code: 401, message: 'no', result: [] });
    await flush();
    expect(toasts).toEqual(['请求返回异常:错误代码401,no']);
    // The loading flag has to end here as well, or the tab would stay in its loading state after a
    // failed type request.
    expect(model.state.isLoading).toBe(false);
  });
});

describe('opening a card', () => {
  it.each<[string, DataAssetRecord, boolean, string, unknown[]]>([
    [
      'innerUrl wins over outerUrl',
      rec('a', { innerUrl: '/f/a.pdf', outerUrl: 'https://x/b.pdf' }),
      true,
      'gate',
      ['file', 'https://api.test/f/a.pdf'],
    ],
    [
      'a link opens with its record',
      rec('l', { outerUrl: 'https://x/page' }),
      true,
      'gate',
      ['link', 'https://x/page'],
    ],
    ['no address does nothing', rec('n'), true, 'gate', []],
    [
      'the gated type without a team',
      rec('g', { dataType: 'gate', outerUrl: 'https://x/a.pdf' }),
      false,
      'gate',
      [],
    ],
    [
      'another gated setting lets it open',
      rec('g', { dataType: 'gate', outerUrl: 'https://x/a.pdf' }),
      false,
      'other',
      ['file', 'https://x/a.pdf'],
    ],
    [
      'the gated type with a team',
      rec('g', { dataType: 'gate', outerUrl: 'https://x/a.pdf' }),
      true,
      'gate',
      ['file', 'https://x/a.pdf'],
    ],
  ])('%s', async (_, record, withTeam, setting, expected) => {
    team = withTeam;
    gated = setting;
    const tabs: string[] = [];
    hub.subscribe('navToTab', (t) => tabs.push(t));
    // The model is not mounted here; opening a card needs only the record and the dependencies.
    model.handleCardClick(record);
    // Cuts off the third element, the record passed with a link, which the next line checks by
    // identity.
    expect(opened[0]?.slice(0, 2) ?? []).toEqual(expected);
    if (expected[0] === 'link') expect(opened[0][2]).toBe(record);
    // The record's dataType is left out, which holds because every row without a team has the
    // gated type. A new row with another type needs it added.
    const blocked = !withTeam && setting === 'gate';
    expect(toasts).toEqual(blocked ? ['请先创建/加入一个团队'] : []);
    expect(tabs).toEqual(blocked ? ['workingGroup'] : []);
  });

  it('a gated folder opens without a team', async () => {
    team = false;
    await start();
    // Folders are entered before the gate is considered: no message appears although the type is
    // gated and there is no team.
    model.handleCardClick(rec('gf', { isFolder: '1', dataType: 'gate' }));
    expect(model.state.currentFolder.id).toBe('gf');
    expect(toasts).toEqual([]);
  });
});

describe('cards', () => {
  const cover = (record: DataAssetRecord) => coverOf(record, TYPES, SITES);
  // The rows follow the order of precedence: the record's own cover, then the folder picture, then
  // the type's image. The first row is also a folder, to show that its own cover wins.
  it.each<[string, DataAssetRecord, string | undefined]>([
    [
      'an http cover as it is',
      rec('a', { coverImage: 'http://pic/x.png', isFolder: '1' }),
      'http://pic/x.png',
    ],
    [
      'an id cover with the token',
      rec('a', { coverImage: 'att1' }),
      'https://api.test/mdq-boot/attachment/commonAttachment/getImg?id=att1&token=tok',
    ],
    ['a folder picture', rec('a', { isFolder: '1' }), 'https://res.test/system/file_folder.png'],
    [
      'the type cover',
      rec('a', { dataType: 't1' }),
      'https://api.test/mdq-boot/attachment/commonAttachment/getImg?id=img-t1&token=tok',
    ],
    ['no picture for an unknown type', rec('a', { dataType: 'zz' }), undefined],
  ])('%s', (_, record, expected) => {
    expect(cover(record)).toBe(expected);
    const imgs = buildCard(record, TYPES, SITES).child.filter((c) => c.renderType === 'ListItemImg');
    // An undefined cover must add no image cell at all, not one with an empty value.
    expect(imgs.map((c) => c.value)).toEqual(expected === undefined ? [] : [expected]);
  });

  it('tags in order, the ribbon, and the cells in the order the widgets expect', () => {
    // publishUnit and publishTime are absent, so both dark cells appear with empty values; they
    // keep their places rather than being left out.
    const card = buildCard(rec('a', { tag: 'a,b', isFolder: '1', linkType: 'nosee' }), TYPES, SITES);
    expect(card.child.map((c) => [c.renderType, c.value])).toEqual([
      ['ListItemTitle', 'a'],
      ['ListItemTipDark', ''],
      ['ListItemTipDark', ''],
      ['ListItemTip', '共享'],
      ['ListItemImg', 'https://res.test/system/file_folder.png'],
      ['ListItemTie', '文件夹'],
      ['ListItemTag', 'a'],
      ['ListItemTag', 'b'],
    ]);
    // An empty tag has to be caught before splitting, since ''.split(',') gives one empty string
    // and would draw an empty tag.
    const noTags = buildCard(rec('b', { tag: '', dataType_dictText: '档案' }), TYPES, SITES);
    expect(noTags.child.filter((c) => c.renderType === 'ListItemTag')).toEqual([]);
    expect(noTags.child.find((c) => c.renderType === 'ListItemTie')?.value).toBe('档案');
  });

  it.each([
    ['public', '公开', '#00a13a'],
    ['nosee', '共享', '#f78b57'],
    ['private', '内部', '#71a0ee'],
    ['roleId', '角色', '#3fb414'],
    ['tenantId', '租户', '#3fb414'],
    ['toString', '', '#00a13a'],
    [undefined, '', '#00a13a'],
  ])('linkType %s shows %j', (linkType, text, colour) => {
    // "toString" exists on every plain object by inheritance, so a bare lookup would find a
    // function. The own-property check sends it to the default, like undefined.
    expect(getLinkType(linkType)).toEqual({ text, style: { color: '#fff', backgroundColor: colour } });
  });

  it.each([
    [390, '50.00% 50.00%'],
    [500, '50.00% 50.00%'],
    [501, '33.33% 33.33% 33.33%'],
    [1000, '25.00% 25.00% 25.00% 25.00%'],
    [100, '50.00% 50.00%'],
  ])('a window %i wide lays out %s', (width, columns) => {
    // The count is the width over 250, rounded up, with two as the minimum: 501 gives 2.004, so
    // three columns of 33.33%, while 100 gives one and is raised to two.
    expect(getGridTemplateColumns(width)).toBe(columns);
  });

  it.each([
    [100, 390, 1, [0]],
    [300, 390, 4, [145]],
    [300, 390, 2, [145, 0]],
    [150, 390, 5, []],
  ])('a tapped type at %i in a strip %i wide (index %i) scrolls to %j', (left, width, index, targets) => {
    // Half of 390 is 195. An item at 300 lies beyond it and scrolls to 300 - 195 + 40 = 145; index
    // 2 then adds 0. At 150 with index 5 neither condition holds, so nothing scrolls.
    expect(stripScrollTargets(left, width, index)).toEqual(targets);
  });
});
