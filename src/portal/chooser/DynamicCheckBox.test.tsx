/*
 * Mounts the real chip field with its chooser and popup, and replaces only fetch, so each case
 * runs from a click down to the query string and back to the chips. A case queues its answers in
 * replies, mounts, opens the popup and then looks at asked, at the DOM or at the onDataChange
 * mock. The two arrays, root and host are shared by the module, so the hooks reset them between
 * cases. Replies must be queued before the action that sends the request, as the stub takes them
 * in order.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AC } from '../../core/net/config';
import type { ChoiceItem } from './choice';
import { DynamicCheckBox } from './DynamicCheckBox';

// Tells React that updates here are wrapped in act; without the flag it warns on each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const REST = 'https://api.test';
const LIST = '/mdq-boot/sys/tenant/getTenantListByUser';

/**
 * The kinds of answer the fetch stub knows: a page with records, a bare list, an Error to reject
 * with, an unsuccessful reply, and a promise the case settles itself.
 */
type Reply = { records: ChoiceItem[] } | ChoiceItem[] | Error | { unsuccessful: true } | Promise<never>;
/**
 * The URL of each request in the order sent, so asked[1] is the second request of the case.
 */
let asked: URL[] = [];
let replies: Reply[] = [];

let root: Root | null = null;
let host: HTMLElement;

beforeEach(() => {
  asked = [];
  replies = [];
  // The list path is resolved against DefaultSite, so a request built from another address would
  // show up in the origin check of the first case.
  AC.ADDRESS_MANAGE = { DefaultSite: REST };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      asked.push(new URL(url));
      // A request with nothing queued gets an empty page, so cases that don't care about the list
      // need not queue one.
      const r = replies.shift() ?? { records: [] };
      // The pending promise is returned as it is; the caller waits until the case resolves it with
      // a full Response.
      if (r instanceof Promise) return r;
      // Throwing inside the async stub rejects the returned promise, which is how a network
      // failure reaches the caller.
      if (r instanceof Error) throw r;
      // The HTTP status is still 200 here; only success: false in the body marks the failure, so
      // this takes the branch that checks reply.success and not the catch.
      if ('unsuccessful' in r) return Response.json({ success: false, code: 500, message: 'x' });
      return Response.json({ success: true, code: 200, result: r });
    }),
  );
});

afterEach(async () => {
  // Unmounting comes before the DOM is emptied, so React removes its own nodes while they are
  // still in place.
  await act(async () => root?.unmount());
  root = null;
  host?.remove();
  // The popup is drawn into document.body and not into host, so removing host alone could leave
  // its nodes for the next case.
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

/**
 * Lets five timer turns pass inside act, enough for the stubbed fetch, the reading of the body and
 * the setState after it to finish and be drawn.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Draws the field into a fresh host. rerender reuses the same root, ref and mock, so the instance
 * is updated and not replaced. Its props are not merged with those of the first draw: a prop left
 * out goes back to its default.
 */
async function mount(props: Partial<React.ComponentProps<typeof DynamicCheckBox>> = {}) {
  const ref = createRef<DynamicCheckBox>();
  const onDataChange = vi.fn();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const render = (p: Partial<React.ComponentProps<typeof DynamicCheckBox>>) =>
    act(async () =>
      root?.render(
        <DynamicCheckBox ref={ref} fetchUrl={LIST} titleKey="name" onDataChange={onDataChange} {...p} />,
      ),
    );
  await render(props);
  return { ref, onDataChange, rerender: render };
}

/**
 * Searches the whole document, since the popup's nodes lie outside host.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const chips = () => $$('.dynamic-check-chip-text').map((c) => c.textContent);
async function tap(el: Element | null | undefined) {
  // A missing element fails the case here with a clear message, where a skipped click would only
  // show up in a later assertion.
  if (!el) throw new Error('nothing to tap');
  await act(async () => (el as HTMLElement).click());
}
/**
 * Matches the full data-value text, so entry('1') does not find the row of "10".
 */
const entry = (value: string) => $(`.checkbox-popup-list [data-value="${value}"]`);
/**
 * antd-mobile draws the tick inside the row's extra slot, so a row counts as ticked when that slot
 * has a child.
 */
const isTicked = (value: string) =>
  Boolean(entry(value)?.querySelector('.adm-check-list-item-extra')?.children.length);
async function openPopup() {
  await tap($('.dynamic-check-add'));
  await settle();
}
async function complete() {
  await tap($('.checkbox-popup-done'));
  await settle();
}
/**
 * Types the text and presses Enter in two separate act calls, so the new keyword is drawn before
 * the key press makes SearchBar report it.
 */
async function search(text: string) {
  const input = $('.checkbox-popup-search input') as HTMLInputElement;
  await act(async () => {
    // React remembers the last value written through the input element itself and ignores an input
    // event that brings no change. Calling the prototype's setter goes round that record, so the
    // event counts as typing.
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await act(async () => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }));
  });
  await settle();
}

/**
 * A record with the default valueKey "id" and the "name" title that mount asks for; t('a') is
 * titled 租户a.
 */
const t = (id: string, extra: Partial<ChoiceItem> = {}): ChoiceItem => ({ id, name: `租户${id}`, ...extra });

describe('DynamicCheckBox and its chooser', () => {
  it('asks the list with keyword, page 1 and 500 rows, then hands back the chosen items in list order', async () => {
    replies = [{ records: [t('a'), t('x'), t('b')] }];
    // The owner's order is b, a while the list has a, x, b. The expected a, b therefore proves
    // that the result follows the list and not the order of choosing.
    const { onDataChange, ref } = await mount({ defaultValue: [t('b'), t('a')], params: { tenantIds: '7' } });
    await openPopup();
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      keyword: '',
      pageNo: '1',
      pageSize: '500',
      tenantIds: '7',
    });
    expect(asked[0].origin + asked[0].pathname).toBe(REST + LIST);
    expect(['a', 'x', 'b'].map(isTicked)).toEqual([true, false, true]);
    await complete();
    expect(onDataChange).toHaveBeenCalledTimes(1);
    expect(onDataChange.mock.calls[0][0].map((i: ChoiceItem) => i.id)).toEqual(['a', 'b']);
    expect(chips()).toEqual(['租户a', '租户b']);
    expect(ref.current?.getValue()).toBe('a,b');
  });

  it('a fetchParams pageSize replaces 500, and pageAble false reads the list itself', async () => {
    // The reply is a bare array, which is read only because pageAble is false; with paging on,
    // records would be looked up on it and the list would stay empty.
    replies = [[t('a')]];
    await mount({ params: { pageSize: 20 }, pageAble: false });
    await openPopup();
    expect(asked[0].searchParams.get('pageSize')).toBe('20');
    expect(entry('a')?.textContent).toBe('租户a');
  });

  it('a read-only "1" stays ticked and in the result; "10" beside it is not read-only', async () => {
    // "1" is a prefix of "10", so a comparison by contained text would lock both rows; the case
    // fails if values stop being compared whole.
    replies = [{ records: [t('1'), t('10')] }];
    const { onDataChange } = await mount({ defaultValue: [t('1', { readOnly: true })] });
    expect($$('.dynamic-check-chip-delete')).toHaveLength(0);
    await openPopup();
    // The tap on the read-only row must do nothing, while "10" can be ticked and then unticked
    // again.
    await tap(entry('1'));
    await tap(entry('10'));
    expect([isTicked('1'), isTicked('10')]).toEqual([true, true]);
    await tap(entry('10'));
    expect(isTicked('10')).toBe(false);
    await complete();
    const result = onDataChange.mock.calls[0][0] as ChoiceItem[];
    // The flag must survive as well as the record, since the chip's delete button depends on it.
    expect(result.map((i) => [i.id, i.readOnly === true])).toEqual([['1', true]]);
  });

  it('a search that hides a chosen item still hands it back after the shown ones', async () => {
    // The second reply does not contain a, so after the search a is ticked but has no row.
    replies = [{ records: [t('a'), t('b')] }, { records: [t('c')] }];
    const { onDataChange } = await mount({ defaultValue: [t('a')] });
    await openPopup();
    await search('c');
    expect(asked[1].searchParams.get('keyword')).toBe('c');
    expect(entry('a')).toBeNull();
    await tap(entry('c'));
    await complete();
    // c comes first as the item shown; a follows, found among the items this opening had seen
    // before the search.
    expect(onDataChange.mock.calls[0][0].map((i: ChoiceItem) => i.id)).toEqual(['c', 'a']);
  });

  it('a cancelled search asks again with an empty keyword; the ticks survive it', async () => {
    // Three replies for three requests: the opening, the search for b, and the list asked for
    // again by the cancel button.
    replies = [{ records: [t('a'), t('b')] }, { records: [t('b')] }, { records: [t('a'), t('b')] }];
    await mount({ defaultValue: [t('a')] });
    await openPopup();
    await search('b');
    await tap($('.checkbox-popup-search .adm-search-bar-cancel-button'));
    await settle();
    expect(asked.map((u) => u.searchParams.get('keyword'))).toEqual(['', 'b', '']);
    expect(isTicked('a')).toBe(true);
  });

  it('only the latest reply counts: a slow earlier list is dropped', async () => {
    let releaseFirst!: (r: Response) => void;
    // The opening's request hangs on this promise, so the search can be answered first and the
    // older reply let go afterwards.
    replies = [new Promise<never>((resolve) => (releaseFirst = resolve as never)) as Promise<never>];
    replies.push({ records: [t('late-not')] } as never);
    await mount();
    await openPopup();
    await search('x');
    // By now the reply to the search has been drawn; the older one must not replace it.
    await act(async () => releaseFirst(Response.json({ success: true, result: { records: [t('old')] } })));
    await settle();
    expect(entry('old')).toBeNull();
    expect(entry('late-not')).not.toBeNull();
  });

  it.each([
    ['an unsuccessful reply', { unsuccessful: true } as const],
    ['a failed request', new Error('offline')],
  ])('%s leaves the list empty without a message', async (_, reply) => {
    // Both failures have to end the same way: the popup is open, no list is drawn and no toast
    // appears.
    replies = [reply];
    await mount();
    await openPopup();
    expect($('.checkbox-popup')).not.toBeNull();
    expect($('.checkbox-popup-list')).toBeNull();
    expect($('.toast')).toBeNull();
  });

  it('the back chevron closes without a result; the next opening ticks the chosen list again', async () => {
    // Two pages are queued because each opening sends its own request.
    replies = [{ records: [t('a'), t('b')] }, { records: [t('a'), t('b')] }];
    const { onDataChange } = await mount({ defaultValue: [t('a')] });
    await openPopup();
    await tap(entry('b'));
    await tap($('.checkbox-popup-back'));
    await settle();
    expect(onDataChange).not.toHaveBeenCalled();
    await openPopup();
    // The tick on b was never completed, so the second opening starts again from the chosen list,
    // which holds only a.
    expect([isTicked('a'), isTicked('b')]).toEqual([true, false]);
  });

  it.each([
    [[t('a1'), t('b2')], 'a1,b2'],
    [[], ''],
  ])('getValue of %j is %j', async (list, expected) => {
    const { ref } = await mount({ defaultValue: list });
    expect(ref.current?.getValue()).toBe(expected);
  });

  it('while disabled the add chip is grey, opens nothing, and no chip can be deleted', async () => {
    await mount({ defaultValue: [t('a')], disable: true, addBtnText: '选择可见租户' });
    const add = $('.dynamic-check-add');
    expect(add?.textContent).toBe('选择可见租户');
    // #ccc reads back as rgb(204, 204, 204) from the style object.
    expect(add?.style.background).toBe('rgb(204, 204, 204)');
    expect($$('.dynamic-check-chip-delete')).toHaveLength(0);
    // The click does reach the handler, as the button carries aria-disabled and not the disabled
    // attribute; the handler itself has to refuse.
    await openPopup();
    expect(asked).toHaveLength(0);
    expect($('.checkbox-popup')).toBeNull();
  });

  it("deleting a chip removes the item from the owner's own list and reports that list", async () => {
    const owned = [t('a'), t('b')];
    const { onDataChange } = await mount({ defaultValue: owned });
    await tap($$('.dynamic-check-chip-delete')[0]);
    // Checks the array the case created, not a copy: the field removes the item in place.
    expect(owned.map((i) => i.id)).toEqual(['b']);
    expect(onDataChange).toHaveBeenCalledWith(owned);
    expect(chips()).toEqual(['租户b']);
  });

  it("shows the owner's changes to its list, and takes a different list when one is passed", async () => {
    const owned = [t('a')];
    const { rerender, ref } = await mount({ defaultValue: owned });
    // The same array is changed and passed again, so the reference is equal and the new chip can
    // appear only if the field holds the list itself.
    owned.push(t('b'));
    await rerender({ defaultValue: owned });
    expect(chips()).toEqual(['租户a', '租户b']);
    // A new array replaces the held one, in the chips as well as in getValue.
    await rerender({ defaultValue: [t('z')] });
    expect(chips()).toEqual(['租户z']);
    expect(ref.current?.getValue()).toBe('z');
  });
});
