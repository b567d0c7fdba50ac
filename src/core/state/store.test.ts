/*
 * Builds its own stores and checks what a new one holds, with and without stored entries, then
 * what one dispatch does to its slice, to the other slices and to the getters. Local storage is
 * the state the tests share: createAppStore reads it while building the initial state, so a test
 * that wants stored values writes them before making its store. Each dispatch is awaited before
 * the state is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  actionName,
  createAppStore,
  initialState,
  SLICE_NAMES,
  type SliceName,
  type StoreState,
} from './store';

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

/**
 * The cast gives up the typed pairing of action and payload so that one helper serves every slice
 * name; actionName turns 'sharePopup' into 'updateSharePopup'.
 */
const dispatch = (s: ReturnType<typeof createAppStore>, slice: SliceName, payload: Record<string, unknown>) =>
  (s.dispatch as (a: string, p: unknown) => Promise<void>)(actionName(slice), payload);

describe('initial state', () => {
  // What the slices start with is drawn where they are used: the update dialog's buttons (the
  // version and settings browser tests), the team entries of the tenant-and-team bar (its tests).
  it('starts with every dialog, popup, sheet and bar closed and nothing chosen', () => {
    const state = createAppStore().state as unknown as Record<SliceName, Record<string, unknown>>;
    // Both sides are sorted because only the set of names matters. A slice missing from
    // SLICE_NAMES would get neither getter nor action.
    expect(Object.keys(state).sort()).toEqual([...SLICE_NAMES].sort());
    for (const slice of SLICE_NAMES) {
      // A slice is checked only for the flags it has: chooseMapPopover has sheetVisible but no
      // visible, agreeUserAndPrivacyDoc has none of the three.
      for (const flag of ['visible', 'sheetVisible', 'loading'])
        if (flag in state[slice]) expect(state[slice][flag], `${slice}.${flag}`).toBe(false);
    }
    const { tenantDepart } = state as unknown as StoreState;
    expect(tenantDepart.chooseTenantItem).toEqual({});
    expect(tenantDepart.chooseDepartItem).toEqual({});
    expect(tenantDepart.tenantList).toEqual([]);
  });

  it('takes the tenant-and-team bar from storage', () => {
    const tenant = { id: 't1', name: '甲', SITE_NAME: 'S', ENDPOINT: 'APP', ID_SITE: 't1S' };
    const depart = { id: 'd1', departName: '一队', orgCode: 'A01' };
    localStorage.setItem('SiteTenant', JSON.stringify(tenant));
    // This key holds the whole team record as JSON, not a bare id; it becomes chooseDepartItem.
    localStorage.setItem('WKParentId', JSON.stringify(depart));
    localStorage.setItem('SiteTenantList', JSON.stringify([tenant]));
    const { tenantDepart } = createAppStore().state;
    expect(tenantDepart.chooseTenantItem).toEqual(tenant);
    expect(tenantDepart.chooseDepartItem).toEqual(depart);
    expect(tenantDepart.tenantList).toEqual([tenant]);
  });

  it.each([
    ['damaged', { SiteTenant: '{bad', WKParentId: 'not json', SiteTenantList: '[' }],
    ['empty', { SiteTenant: '', WKParentId: '', SiteTenantList: '' }],
  ])('treats %s stored entries as absent', (_, entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    // storedOr replaces only null or undefined, so an exception while reading a damaged entry
    // would escape createAppStore, which also runs when the store module is imported.
    const { tenantDepart } = createAppStore().state;
    expect(tenantDepart.chooseTenantItem).toEqual({});
    expect(tenantDepart.chooseDepartItem).toEqual({});
    expect(tenantDepart.tenantList).toEqual([]);
  });

  it('reads storage only when the store is made', () => {
    const s = createAppStore();
    // initialState has already run, so this write comes too late for state and getter alike. Code
    // that changes the entry at run time must update the slice as well.
    localStorage.setItem('WKParentId', JSON.stringify({ id: 'late', departName: '后' }));
    expect(s.state.tenantDepart.chooseDepartItem).toEqual({});
    expect(s.getters.tenantDepart.value.chooseDepartItem).toEqual({});
  });

  it('gives each store its own slice objects', () => {
    const a = initialState();
    const b = initialState();
    // With a shared array, changing one store's buttons in place would show in the other.
    expect(a.updateDialog.buttons).not.toBe(b.updateDialog.buttons);
  });
});

// One payload per slice: changes one field, keeps the others, adds one the slice lacks.
const cases: { slice: SliceName; action: string; payload: Record<string, unknown>; kept: string }[] = [
  { slice: 'videoDialog', action: 'updateVideoDialog', payload: { visible: true }, kept: 'videoUrl' },
  { slice: 'updateDialog', action: 'updateUpdateDialog', payload: { updateProgress: '40' }, kept: 'buttons' },
  { slice: 'scanLoginPopup', action: 'updateScanLoginPopup', payload: { key: 'k1' }, kept: 'title' },
  {
    slice: 'imageCheckViewer',
    action: 'updateImageCheckViewer',
    payload: { images: ['a'] },
    kept: 'defaultIndex',
  },
  { slice: 'chooseMapPopover', action: 'updateChooseMapPopover', payload: { title: '导航' }, kept: 'params' },
  { slice: 'sharePopup', action: 'updateSharePopup', payload: { loading: true }, kept: 'visible' },
  {
    slice: 'agreeUserAndPrivacyDoc',
    action: 'updateAgreeUserAndPrivacyDoc',
    payload: { check: true },
    kept: '',
  },
  {
    slice: 'tenantDepart',
    action: 'updateTenantDepart',
    payload: { departList: [{ id: 'd' }] },
    kept: 'chooseList',
  },
];

describe('actions', () => {
  it('has exactly one action per slice, named after it', () => {
    // The comparison is ordered: a new slice needs a row in `cases` at the same position as in
    // SLICE_NAMES.
    expect(cases.map((c) => c.slice)).toEqual([...SLICE_NAMES]);
    for (const c of cases) expect(actionName(c.slice)).toBe(c.action);
  });

  it.each(cases)(
    '$action merges over its slice and replaces the slice object',
    async ({ slice, action, payload, kept }) => {
      const s = createAppStore();
      const before = s.state[slice] as Record<string, unknown>;
      // Holds references, not copies, so the toBe checks below prove that the other slices were
      // not even reassigned.
      const others = Object.fromEntries(SLICE_NAMES.filter((n) => n !== slice).map((n) => [n, s.state[n]]));
      await (s.dispatch as (a: string, p: unknown) => Promise<void>)(action, { ...payload, extraField: 7 });
      const after = s.state[slice] as Record<string, unknown>;
      expect(after).not.toBe(before);
      expect(after).toEqual({ ...before, ...payload, extraField: 7 });
      // toBe shows that nested values such as the buttons array are carried over, not cloned.
      // agreeUserAndPrivacyDoc has a single field, which its payload changes, so it has none to
      // check.
      if (kept) expect(after[kept]).toBe(before[kept]);
      // The old object is left as it was, and no other slice moves.
      expect(before).not.toHaveProperty('extraField');
      for (const [n, v] of Object.entries(others)) expect(s.state[n as SliceName]).toBe(v);
      expect((s.getters[slice] as { value: unknown }).value).toBe(after);
    },
  );

  it('merges shallowly: a nested field is replaced whole', async () => {
    const s = createAppStore();
    await dispatch(s, 'chooseMapPopover', { params: { a: 1 } });
    await dispatch(s, 'chooseMapPopover', { params: { b: 2 } });
    // The second params replaces { a: 1 } instead of giving { a: 1, b: 2 }; a caller that wants
    // both must spread the old params itself.
    expect(s.state.chooseMapPopover.params).toEqual({ b: 2 });
  });

  it('keeps the video address across close and reopen', async () => {
    const s = createAppStore();
    await dispatch(s, 'videoDialog', { visible: true, videoUrl: 'https://v/a.mp4' });
    // Closing sends only `visible`, so the merge leaves videoUrl alone; showing another video
    // takes a new videoUrl.
    await dispatch(s, 'videoDialog', { visible: false });
    await dispatch(s, 'videoDialog', { visible: true });
    expect(s.state.videoDialog).toEqual({ visible: true, videoUrl: 'https://v/a.mp4' });
  });

  it('tells getter subscribers of the changed slice only', async () => {
    // AppStore declares neither _gettersPlain nor onUpdated, hence the cast.
    const s = createAppStore() as unknown as {
      _gettersPlain: Record<string, { value: unknown; onUpdated(cb: (v: unknown) => void): void }>;
    };
    const seen: string[] = [];
    s._gettersPlain.sharePopup.onUpdated(() => seen.push('sharePopup'));
    s._gettersPlain.videoDialog.onUpdated(() => seen.push('videoDialog'));
    await dispatch(s as unknown as ReturnType<typeof createAppStore>, 'sharePopup', { visible: true });
    // The exact list also proves that the callback ran once.
    expect(seen).toEqual(['sharePopup']);
  });
});
