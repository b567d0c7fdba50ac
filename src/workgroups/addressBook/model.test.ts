/*
 * Drives AddressBookModel through its public methods and hub messages, with the API, clock,
 * timers, tenant updates and notices all replaced by fakes. Requests stay open until a test
 * answers them, which lets it choose the order of replies and check that late ones are dropped.
 * Most tests mount a model, answer its first requests with `loadTeams`, act, and compare the state
 * and the recorded calls. The fakes are module variables renewed before each test, so a model must
 * be built inside the test that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessageHub } from '../../core/state/hub';
import type { DepartRecord, ServerReply } from '../../core/types';
import type { DepartFolder } from '../types';
import { AddressBookModel, chooseTeam, isAdminOf, subUnitTree } from './model';
import type { AddressBookApi } from './requests';

/**
 * A recorded request together with the functions that settle its promise.
 */
type Call = {
  name: keyof AddressBookApi;
  args: unknown[];
  resolve(r: unknown): void;
  reject(e: unknown): void;
};

/** An API whose every request waits until the test answers it. */
function fakeApi() {
  const calls: Call[] = [];
  // The proxy answers to whatever method name is read, so a new API method needs no stub. The
  // promise's executor runs at once, which means a request is recorded as soon as the model makes
  // it.
  const api = new Proxy({} as AddressBookApi, {
    get:
      (_, name: string) =>
      (...args: unknown[]) =>
        new Promise((resolve, reject) =>
          calls.push({ name: name as keyof AddressBookApi, args, resolve, reject }),
        ),
  });
  // Filters anew on each call, so ask again after an action; an array taken earlier doesn't grow.
  const of = (name: keyof AddressBookApi) => calls.filter((c) => c.name === name);
  return { api, calls, of };
}

const ok = <R>(result: R): ServerReply<R> => ({ success: true, code: 200, message: '', result });
const page = <T>(records: T[]) => ok({ records, total: records.length });
/**
 * A real zero timeout fires after the pending promise callbacks, so the model has handled the
 * replies by then. It isn't affected by the fake timers, which the model gets through `later`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const T1: DepartRecord = { id: 't1', parentId: '', departName: '一队', orgCode: 'A01', orgCategory: '1' };
const T2: DepartRecord = { id: 't2', parentId: '', departName: '二队', orgCode: 'A02', orgCategory: '1' };
const T3: DepartRecord = { id: 't3', parentId: '', departName: '三队', orgCode: 'A03', orgCategory: '1' };
/**
 * S1 hangs below T1 and S2 below S1, which gives the tests a chain of three levels.
 */
const S1: DepartRecord = {
  id: 's1',
  parentId: 't1',
  departName: '征收组',
  orgCode: 'A01B01',
  orgCategory: '2',
};
const S2: DepartRecord = {
  id: 's2',
  parentId: 's1',
  departName: '一片区',
  orgCode: 'A01B01C01',
  orgCategory: '3',
};
/**
 * Its parent is in no list, so it must not show up in a tree.
 */
const ORPHAN: DepartRecord = {
  id: 'o1',
  parentId: 'gone',
  departName: '孤立组',
  orgCode: 'X',
  orgCategory: '2',
};

let api: ReturnType<typeof fakeApi>;
let hub: ReturnType<typeof createMessageHub>;
let tenant: Record<string, unknown>[];
let notices: string[];

/**
 * Timers are only recorded; they run when a test calls `fireTimers`, whatever `clock` says. A test
 * that depends on elapsed time has to move the clock itself.
 */
let timers: { fn: () => void; ms: number; live: boolean }[];
let clock: number;

/** Runs the timers the model started and has not cancelled. */
const fireTimers = () => {
  // splice empties the list first, so a timer runs once at most, and one started by a callback
  // waits for the next call.
  for (const t of timers.splice(0)) if (t.live) t.fn();
};

/**
 * Builds and mounts a model. Mounting sends the dictionary and team-list requests, both left
 * unanswered.
 */
function model() {
  const m = new AddressBookModel(() => {}, {
    api: api.api,
    hub,
    updateTenantDepart: (p) => tenant.push(p),
    now: () => clock,
    later: (fn, ms) => {
      const timer = { fn, ms, live: true };
      timers.push(timer);
      // Cancelling only marks the timer; it stays in the list, which is why tests count the live
      // ones.
      return () => {
        timer.live = false;
      };
    },
    notify: (text) => notices.push(text),
  });
  m.mount();
  return m;
}

/** Answers the team list and then every request it started. */
async function loadTeams(
  m: AddressBookModel,
  teams: DepartRecord[],
  units: DepartRecord[] = [S1, S2, ORPHAN],
) {
  // Answers the latest team-list request, so a test can call this again after a reload.
  api.of('teams').at(-1)!.resolve(ok(teams));
  // The requests for the team's root are sent only once the list has been handled; without this
  // wait there would be nothing to answer below.
  await flush();
  // Optional, because a list without a team starts no such request.
  api.of('subUnits').at(-1)?.resolve(ok(units));
  api
    .of('members')
    .at(-1)
    ?.resolve(page([{ id: 'm1', realname: '张三', departIds: 't1' }]));
  api
    .of('presets')
    .at(-1)
    ?.resolve(page([{ nickname: '预设甲' }]));
  // Goes through older checks as well; settling a promise a second time has no effect.
  for (const c of api.of('checkAdmin')) c.resolve(ok(false));
  await flush();
  return m;
}

// A new hub also keeps models left mounted by earlier tests from hearing this test's messages.
beforeEach(() => {
  localStorage.clear();
  api = fakeApi();
  hub = createMessageHub();
  tenant = [];
  notices = [];
  timers = [];
  clock = 1000;
});

describe('the current team', () => {
  // In the fourth case T3 matches the payload and T1 the stored team; T1 stands later in the list,
  // so it wins. With the two swapped, as in the third case, the payload wins.
  it.each([
    ['nothing stored takes the first', undefined, undefined, [T1, T2], 't1'],
    ['a stored team missing from the list is replaced', T1, undefined, [T2, T3], 't2'],
    ['a payload id among the teams wins', T1, { id: 't3' }, [T1, T3], 't3'],
    ['the later match in list order wins', T1, { id: 't3' }, [T3, T1], 't1'],
    ['a payload in no team has no effect', T2, { id: 'tx' }, [T1, T2], 't2'],
  ])('%s', (_, stored, payload, list, expected) => {
    expect(chooseTeam(list, stored, payload)?.id).toBe(expected);
  });

  it.each([
    ['an empty list', []],
    ['a first entry without id', [{ departName: 'x' } as DepartRecord]],
  ])('no team for %s', (_, list) => {
    expect(chooseTeam(list, T1)).toBeNull();
  });

  // The stored T1 isn't in the list, so T2 takes its place. The switch and the members are asked
  // by `orgCode`, the sub-units and presets by id; mixing them up would fail here.
  it('stores the chosen team, switches once and loads its root', async () => {
    localStorage.setItem('WKParentId', JSON.stringify(T1));
    const m = await loadTeams(model(), [T2, T3]);
    expect(JSON.parse(localStorage.getItem('WKParentId')!).id).toBe('t2');
    expect(api.of('selectDepart').map((c) => c.args)).toEqual([['A02']]);
    expect(api.of('subUnits')[0].args).toEqual(['t2']);
    expect(api.of('members')[0].args).toEqual(['A02']);
    expect(api.of('presets')[0].args).toEqual(['t2']);
    expect(m.state.currentFolder).toMatchObject({ id: 't2', departName: '二队', parentId: '' });
    expect(JSON.parse(localStorage.getItem('departList')!)).toHaveLength(2);
    expect(tenant).toContainEqual({ chooseDepartItem: T2 });
    expect(tenant).toContainEqual({ departList: [T2, T3] });
    // The switch's reply rewrites the user record with a fresh week.
    api.of('selectDepart')[0].resolve(ok({ userInfo: { id: 'u1', realname: 'x' } }));
    await flush();
    expect(JSON.parse(localStorage.getItem('pro__Login_Userinfo')!)).toEqual({
      value: { id: 'u1', realname: 'x' },
      expire: 1000 + 604_800_000,
    });
    // `visible: false` is sent last, after the reply to the switch.
    expect(tenant.at(-1)).toEqual({ visible: false, chooseDepartItem: T2 });
  });

  // Null, a number and a string in the list are dropped before it is stored, so T2 counts as the
  // first team.
  it('a team list with items that are not records stores and shows only the teams', async () => {
    const m = await loadTeams(model(), [null, T2, 4, 'x', T3] as unknown as DepartRecord[]);
    expect(m.state.currentFolder.id).toBe('t2');
    expect(JSON.parse(localStorage.getItem('departList')!)).toEqual([T2, T3]);
    expect(tenant).toContainEqual({ departList: [T2, T3] });
  });

  // An empty list is a valid answer, unlike a failed request, so the stored team is removed. The
  // applications are asked for with the id in the stored user record.
  it('an empty list drops the team and loads the pending applications', async () => {
    localStorage.setItem('WKParentId', JSON.stringify(T1));
    localStorage.setItem('pro__Login_Userinfo', JSON.stringify({ value: { id: 'u9' } }));
    const m = model();
    api.of('teams')[0].resolve(ok([]));
    await flush();
    expect(localStorage.getItem('WKParentId')).toBeNull();
    expect(tenant).toEqual([{ chooseDepartItem: {} }, { departList: [] }]);
    expect(api.of('myApplications')[0].args).toEqual(['u9']);
    api.of('myApplications')[0].resolve(
      page([
        { id: 'a1', departName: 'A', result: null },
        { id: 'a2', departName: 'B', result: '2' },
        { id: 'a3', departName: 'C' },
      ]),
    );
    await flush();
    // Only entries without a result are pending: null and a missing one both count, while 'a2' has
    // a result and is left out.
    expect(m.state.applyList.map((a) => a.id)).toEqual(['a1', 'a3']);
    expect(m.state.isApply).toBe(true);
  });

  // None of these answers says that the user has no team, so the stored team must survive. The
  // server's message is added to the notice when there is one.
  it.each([
    [
      'an unsuccessful reply',
      (c: Call) => c.resolve({ success: false, code: 500, message: 'x', result: null }),
      '团队列表加载失败:x',
    ],
    ['a rejected request', (c: Call) => c.reject(new Error('timeout promise')), '团队列表加载失败'],
    ['a successful reply with a null result', (c: Call) => c.resolve(ok(null)), '团队列表加载失败'],
    [
      'a successful reply with a record for a list',
      (c: Call) => c.resolve(ok({ id: 't9' })),
      '团队列表加载失败',
    ],
  ])('%s keeps the stored team, ends the loading view and says so', async (_, answer, text) => {
    localStorage.setItem('WKParentId', JSON.stringify(T1));
    const m = model();
    answer(api.of('teams')[0]);
    await flush();
    expect(JSON.parse(localStorage.getItem('WKParentId')!).id).toBe('t1');
    expect(tenant).toEqual([]);
    // Just the two requests of mounting: a failed list must not start the loading of a root.
    expect(api.calls.map((c) => c.name)).toEqual(['dictionary', 'teams']);
    expect(m.state.isLoading).toBe(false);
    expect(notices).toEqual([text]);
  });

  // Answers the second request first and the first one afterwards. If the older reply were
  // applied, T3 would replace T2 and a second switch would be sent.
  it('applies only the reply of the latest team-list request', async () => {
    const m = model();
    hub.publish('refreshWorkingGroup', { id: 't2' });
    api.of('teams')[1].resolve(ok([T1, T2]));
    await flush();
    api.of('teams')[0].resolve(ok([T3]));
    await flush();
    expect(m.state.currentFolder.id).toBe('t2');
    expect(api.of('selectDepart')).toHaveLength(1);
  });
});

describe('the sub-unit tree', () => {
  // S2 is found below S1, not beside it, and the orphan is missing at every level.
  it('hangs units below the team and leaves out a unit whose parent is missing', () => {
    const tree = subUnitTree(T1, [S1, S2, ORPHAN]);
    expect(tree.map((u) => u.id)).toEqual(['s1']);
    expect(tree[0].children?.map((u) => u.id)).toEqual(['s2']);
    expect(JSON.stringify(tree)).not.toContain('o1');
  });
});

describe('administrators', () => {
  // Ids are compared whole: 't10,xt1' contains the text 't1' twice, but neither entry equals it.
  it.each([
    ['t1', 't1', true],
    ['s9,t1', 't1', true],
    ['t10,xt1', 't1', false],
    ['', 't1', false],
    [undefined, 't1', false],
  ])('departIds %j and unit %s -> %s', (ids, unit, expected) => {
    expect(isAdminOf(ids, unit)).toBe(expected);
  });
});

/**
 * The second tap reads `wkList` again, because the first has already replaced it: S1 is entered,
 * then S2. The stack is then t1, s1 and the current folder s2.
 */
async function descendTwice(m: AddressBookModel) {
  m.handleWkItemClick(m.state.wkList[0]);
  m.handleWkItemClick(m.state.wkList[0]);
  await flush();
}

describe('moving through the folders', () => {
  // The sub-units come from the tree loaded with the root, so descending asks only for what the
  // tree lacks. Going back must restore the folder with its lists and ask for nothing but the
  // right to administer.
  it('descends with the held tree, asks members and presets only, and comes back without a request', async () => {
    const m = await loadTeams(model(), [T1]);
    const root = m.state.currentFolder;
    expect(m.state.wkList.map((u) => u.id)).toEqual(['s1']);
    const before = api.calls.length;
    m.handleWkItemClick(m.state.wkList[0]);
    expect(m.state.isLoading).toBe(true);
    expect(m.state.currentFolder).toMatchObject({ id: 's1', parentId: 't1', orgCode: 'A01B01', item: S1 });
    expect(m.state.wkList.map((u) => u.id)).toEqual(['s2']);
    expect(api.calls.slice(before).map((c) => c.name)).toEqual(['checkAdmin', 'members', 'presets']);
    api
      .of('members')
      .at(-1)!
      .resolve(page([{ id: 'm2', realname: '李四' }]));
    await flush();
    expect(m.state.isLoading).toBe(false);
    const mark = api.calls.length;
    m.handleCrumbsBack();
    // toBe checks for the same object, not a rebuilt folder.
    expect(m.state.currentFolder).toBe(root);
    expect(m.state.memberList.map((x) => x.id)).toEqual(['m1']);
    expect(m.state.presetsList.map((x) => x.nickname)).toEqual(['预设甲']);
    expect(api.calls.slice(mark).map((c) => c.name)).toEqual(['checkAdmin']);
  });

  // The index says how many folders stay above: a tap on crumb 0 of [t1, s1] leaves an empty stack
  // and makes t1 current.
  it('a crumb tap cuts the stack to the folders above it', async () => {
    const m = await loadTeams(model(), [T1]);
    await descendTwice(m);
    expect(m.state.dataStack.map((f) => f.id)).toEqual(['t1', 's1']);
    m.handleCrumbsClick(m.state.dataStack[0], 0);
    expect(m.state.dataStack).toEqual([]);
    expect(m.state.currentFolder.id).toBe('t1');
    expect(m.state.wkList.map((u) => u.id)).toEqual(['s1']);
  });

  // With 'refresh' the current folder is not pushed again, so the stack keeps its one entry.
  it('a refresh of a sub-organisation asks its members and presets again, not its sub-units', async () => {
    const m = await loadTeams(model(), [T1]);
    m.handleWkItemClick(m.state.wkList[0]);
    const before = api.calls.length;
    m.handleWkItemClick(m.state.currentFolder, 'refresh');
    expect(api.calls.slice(before).map((c) => c.name)).toEqual(['checkAdmin', 'members', 'presets']);
    expect(m.state.dataStack).toHaveLength(1);
    expect(m.state.wkList.map((u) => u.id)).toEqual(['s2']);
  });

  // The members asked for in s1 arrive after the return to t1, and must not overwrite the list of
  // t1.
  it('a late reply for a folder that was left is not shown in another', async () => {
    const m = await loadTeams(model(), [T1]);
    m.handleWkItemClick(m.state.wkList[0]);
    const s1Members = api.of('members').at(-1)!;
    m.handleCrumbsBack();
    s1Members.resolve(page([{ id: 'late', realname: '迟到' }]));
    await flush();
    expect(m.state.memberList.map((x) => x.id)).toEqual(['m1']);
  });

  // Here the folder is the same for both requests, so comparing folders isn't enough; the order of
  // the requests has to decide.
  it('an older reply of the same list in the same folder is dropped', async () => {
    const m = await loadTeams(model(), [T1]);
    m.handleWkItemClick(m.state.wkList[0]);
    const first = api.of('members').at(-1)!;
    m.handleWkItemClick(m.state.currentFolder, 'refresh');
    const second = api.of('members').at(-1)!;
    second.resolve(page([{ id: 'new' }]));
    await flush();
    first.resolve(page([{ id: 'old' }]));
    await flush();
    expect(m.state.memberList.map((x) => x.id)).toEqual(['new']);
  });

  it('"refreshOtherData" three levels deep shows the new team\'s root', async () => {
    const m = await loadTeams(model(), [T1, T2]);
    await descendTwice(m);
    hub.publish('refreshOtherData', T2);
    expect(m.state.dataStack).toEqual([]);
    expect(m.state.currentFolder).toMatchObject({ id: 't2', departName: '二队' });
    expect(api.of('subUnits').at(-1)!.args).toEqual(['t2']);
    expect(api.of('members').at(-1)!.args).toEqual(['A02']);
    expect(api.of('presets').at(-1)!.args).toEqual(['t2']);
    // A payload without an id names no team, and the current one stays.
    hub.publish('refreshOtherData', { departName: 'no id' });
    expect(m.state.currentFolder.id).toBe('t2');
  });
});

describe('the right to administer', () => {
  // Descends to s2 and answers the checks of the two folders above it; 'fail' rejects one.
  async function deep(answers: Record<string, boolean | 'fail'>) {
    const m = await loadTeams(model(), [T1]);
    await descendTwice(m);
    // The second descent asked about t1 and s1 last, so the two latest checks are those of the
    // stack.
    const asked = api.of('checkAdmin').slice(-2);
    for (const c of asked) {
      const a = answers[c.args[0] as string];
      if (a === 'fail') c.reject(new Error('x'));
      else c.resolve(ok(Boolean(a)));
    }
    await flush();
    return { m, asked: asked.map((c) => c.args[0]) };
  }

  it('asks every folder of the stack, and a true answer is enough', async () => {
    const { m, asked } = await deep({ t1: true, s1: false });
    expect(asked).toEqual(['t1', 's1']);
    expect(m.state.canEdit).toBe(true);
    // The last check is still the one for s1: after a true answer in the stack, s2 itself isn't
    // asked.
    expect(api.of('checkAdmin').at(-1)!.args).toEqual(['s1']);
  });

  // A failed check counts like a false one, so the folder's own answer decides.
  it('without a true answer in the stack asks the folder itself', async () => {
    const { m } = await deep({ t1: false, s1: 'fail' });
    const own = api.of('checkAdmin').at(-1)!;
    expect(own.args).toEqual(['s2']);
    own.resolve(ok(true));
    await flush();
    expect(m.state.canEdit).toBe(true);
  });

  it('a failed check of the folder keeps the previous right', async () => {
    const m = await loadTeams(model(), [T1]);
    // Set directly, to give the model an earlier right that a failed request could lose.
    m.state.canEdit = true;
    m.handleWkItemClick(m.state.wkList[0]);
    // The stack above s1 holds only t1, so this one false answer leads on to the check of s1
    // itself.
    api.of('checkAdmin').at(-1)!.resolve(ok(false));
    await flush();
    api.of('checkAdmin').at(-1)!.reject(new Error('timeout promise'));
    await flush();
    expect(m.state.canEdit).toBe(true);
  });
});

describe('subscriptions', () => {
  it('ends only its own three subscriptions and ignores replies afterwards', async () => {
    const other = vi.fn();
    // A foreign subscriber on the same topic shows whether `dispose` removes more than the model's
    // own.
    hub.subscribe('refreshWorkingGroup', other);
    const m = model();
    expect(hub.countSubscribers('refreshWorkingGroup')).toBe(2);
    m.dispose();
    expect(hub.countSubscribers('refreshWorkingGroup')).toBe(1);
    expect(hub.countSubscribers('refreshOtherData')).toBe(0);
    expect(hub.countSubscribers('refreshApplyList')).toBe(0);
    hub.publish('refreshWorkingGroup');
    expect(other).toHaveBeenCalledOnce();
    expect(api.of('teams')).toHaveLength(1);
    api.of('teams')[0].resolve(ok([T1]));
    await flush();
    // The reply came after `dispose`, so the team must not be stored.
    expect(localStorage.getItem('WKParentId')).toBeNull();
  });

  it('"refreshApplyList" marks an application at once and loads the list', () => {
    const m = model();
    hub.publish('refreshApplyList');
    // Checked without a flush: the mark must be set before the list is answered.
    expect(m.state.isApply).toBe(true);
    expect(api.of('myApplications')).toHaveLength(1);
  });

  it('a plain reload returns to a new root of the current team', async () => {
    const m = await loadTeams(model(), [T1]);
    m.handleWkItemClick(m.state.wkList[0]);
    hub.publish('refreshWorkingGroup');
    expect(m.state.dataStack).toEqual([]);
    // Until the new team list arrives, the root has no id and a general title.
    expect(m.state.currentFolder).toMatchObject({
      id: '',
      departName: '首页',
    } satisfies Partial<DepartFolder>);
    expect(m.state.isLoading).toBe(true);
  });
});

describe('reloads asked for while the tab is hidden', () => {
  it('the first runs at once; those close behind it wait until they stop, then run once', async () => {
    const m = await loadTeams(model(), [T1]);
    // Messages are throttled only while the tab is hidden.
    m.setShown(false);
    hub.publish('refreshWorkingGroup');
    expect(api.of('teams')).toHaveLength(2);
    // Answers the reload that ran at once, so that the descent below starts from a loaded root.
    await loadTeams(m, [T1]);
    m.handleWkItemClick(m.state.wkList[0]);
    // The clock reads 1400 and then 1800 at the next two messages. Both follow close on the one
    // before and have to wait.
    clock += 400;
    hub.publish('refreshWorkingGroup');
    clock += 400;
    hub.publish('refreshWorkingGroup');
    expect(api.of('teams')).toHaveLength(2);
    // The user's place is kept until the waiting reload really runs.
    expect(m.state.dataStack).toHaveLength(1);
    // Two messages wait, but one timer is live, so they end in a single reload.
    expect(timers.filter((t) => t.live)).toHaveLength(1);
    clock += 1000;
    fireTimers();
    expect(api.of('teams')).toHaveLength(3);
    expect(m.state.dataStack).toEqual([]);
    expect(m.state.isLoading).toBe(true);
  });

  // A gap of 1000 ms is long enough to reload at once, where 400 ms in the test above was not.
  it('one asked for well after the last runs at once again', async () => {
    const m = await loadTeams(model(), [T1]);
    m.setShown(false);
    hub.publish('refreshWorkingGroup');
    clock += 1000;
    hub.publish('refreshWorkingGroup');
    expect(api.of('teams')).toHaveLength(3);
    expect(timers).toEqual([]);
  });

  it('a waiting reload runs at once when the tab is shown, and only then', async () => {
    const m = await loadTeams(model(), [T1]);
    m.setShown(false);
    hub.publish('refreshWorkingGroup');
    hub.publish('refreshWorkingGroup');
    expect(api.of('teams')).toHaveLength(2);
    m.setShown(true);
    expect(api.of('teams')).toHaveLength(3);
    // Neither the old timer nor showing the tab again may repeat the reload.
    fireTimers();
    m.setShown(true);
    expect(api.of('teams')).toHaveLength(3);
  });

  // The three messages give one reload at once and one later. The later one has to carry t2,
  // although the last message had no payload.
  it('a team to make current is kept over a plain reload asked for after it', async () => {
    const m = await loadTeams(model(), [T1]);
    m.setShown(false);
    hub.publish('refreshWorkingGroup');
    hub.publish('refreshWorkingGroup', { id: 't2' });
    hub.publish('refreshWorkingGroup');
    fireTimers();
    expect(api.of('teams')).toHaveLength(3);
    api
      .of('teams')
      .at(-1)!
      .resolve(ok([T1, T2]));
    await flush();
    expect(m.state.currentFolder.id).toBe('t2');
  });

  // Counted through: one list from mounting, two from the shown reloads, one from the first hidden
  // message, making four. The clock never moves, so the shown reloads don't make that first hidden
  // one wait. The second hidden one is still waiting when `dispose` drops it.
  it('a shown tab reloads at once each time, and a closed one drops what waits', async () => {
    const m = await loadTeams(model(), [T1]);
    hub.publish('refreshWorkingGroup');
    hub.publish('refreshWorkingGroup');
    expect(api.of('teams')).toHaveLength(3);
    m.setShown(false);
    hub.publish('refreshWorkingGroup');
    hub.publish('refreshWorkingGroup');
    m.dispose();
    fireTimers();
    expect(api.of('teams')).toHaveLength(4);
  });
});
