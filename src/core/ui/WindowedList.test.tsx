/*
 * Checks WindowedList from its helpers up to the mounted component. The two exported helpers,
 * which find the scroller and choose the rows to draw, are called directly with small inputs. The
 * component is then mounted in jsdom, where phoneScroller must first supply the sizes that the
 * virtualizer works from, and afterEach unmounts the root and takes the prototype change back.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { rowsToDraw, scrollingAncestor, WindowedList } from './WindowedList';

describe('scrollingAncestor', () => {
  it.each([
    ['auto', true],
    ['scroll', true],
    ['visible', false],
    ['hidden', false],
  ])('takes an ancestor with overflow-y %s: %s', (overflow, taken) => {
    // The outer element scrolls in each case and "near" sits between it and the list, so a "near"
    // that is passed over shows as "outer" being found.
    document.body.innerHTML = `<div id="outer" style="overflow-y: auto"><div id="near" style="overflow-y: ${overflow}"><div><p id="list"></p></div></div></div>`;
    const found = scrollingAncestor(document.getElementById('list'));
    expect(found?.id).toBe(taken ? 'near' : 'outer');
  });

  it('falls back to the document when nothing scrolls', () => {
    document.body.innerHTML = '<div><p id="list"></p></div>';
    // The function gives null where the document has no scrolling element, hence the same fallback
    // on the expected side.
    expect(scrollingAncestor(document.getElementById('list'))).toBe(document.scrollingElement ?? null);
  });
});

describe('rowsToDraw', () => {
  // Rows 4 to 20 of 100 px each are in range; the view and its margin reach over rows 10 to 13.
  const rows = Array.from({ length: 17 }, (_, i) => ({
    index: 4 + i,
    key: `r${4 + i}`,
    start: (4 + i) * 100,
    end: (5 + i) * 100,
  }));
  // Row 10 spans 1000 to 1100 and ends past 1050, row 13 starts at 1300, before 1350; row 9 ends
  // at 1000 and row 14 starts at 1400, so both stay outside.
  const near = { from: 1050, to: 1350 };
  // The set holds rows in the order they were added, near ones before those taken from the budget;
  // the comparison needs them by index.
  const sorted = (drawn: Set<number>) => [...drawn].sort((a, b) => a - b);
  // Row 14 lies 1400 - 1350 = 50 px below the span and row 9 lies 1050 - 1000 = 50 px above it,
  // plus the 0.5 that puts rows above second. So a budget of 1 takes row 14 and a budget of 2
  // takes row 9 as well. Of the 17 rows 13 are outside the span, which a budget of 99 covers,
  // leaving nothing waiting.
  it.each([
    ['the rows reaching into the view only, when nothing was drawn', [], 0, [10, 11, 12, 13], true],
    ['and the nearest row below that a spell allows', [], 1, [10, 11, 12, 13, 14], true],
    ['and then the nearest on both sides, below first', [], 2, [9, 10, 11, 12, 13, 14], true],
    ['rows drawn before stay', ['r5', 'r20'], 0, [5, 10, 11, 12, 13, 20], true],
    ['everything once the budget covers the range', [], 99, rows.map((r) => r.index), false],
  ] as const)('%s', (_name, before, budget, drawn, waiting) => {
    const result = rowsToDraw(rows, near, new Set<string>(before), budget);
    expect(sorted(result.drawn)).toEqual(drawn);
    expect(result.waiting).toBe(waiting);
  });

  it('draws every row while the view is not known yet', () => {
    // A budget of 0 does not matter here: the missing span is handled before any row is weighed.
    expect(rowsToDraw(rows, null, new Set(), 0)).toEqual({
      drawn: new Set(rows.map((r) => r.index)),
      waiting: false,
    });
  });
});

describe('WindowedList', () => {
  let root: Root | null = null;
  let restore = () => {};
  afterEach(async () => {
    // Unmounting inside act runs the effect cleanups, among them the cancel of a pending idle
    // spell, before the next test replaces the document body.
    await act(async () => root?.unmount());
    root = null;
    restore();
  });

  /** A phone-sized scroller, as jsdom lays nothing out; rows measure as the cards they hold. */
  function phoneScroller() {
    document.body.innerHTML = '<div id="scroller" style="overflow-y: auto"><div id="host"></div></div>';
    // jsdom lays nothing out: give the scroller the height of a phone's list.
    const scroller = document.getElementById('scroller') as HTMLElement;
    // Defined on the element itself, these win over the prototype getter installed below, which
    // would report 0 for the scroller.
    for (const prop of ['offsetHeight', 'clientHeight'])
      Object.defineProperty(scroller, prop, { value: 760 });
    for (const prop of ['offsetWidth', 'clientWidth']) Object.defineProperty(scroller, prop, { value: 390 });
    // The rectangle starts at 0, 0, as jsdom's own do for the list, so the list's offset within
    // the scroller comes out as 0.
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ width: 390, height: 760 });
    // Rows measure as the cards they hold.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    // Patched on the prototype because the rows do not exist yet: React creates them later, and
    // the getter tells them by their class.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('windowed-list-row') ? 96 : 0;
      },
    });
    restore = () => own && Object.defineProperty(HTMLElement.prototype, 'offsetHeight', own);
  }

  it('draws the first rows of a long list only, each through renderItem in its group', async () => {
    phoneScroller();
    const items = Array.from({ length: 1000 }, (_, i) => `第${i + 1}户`);
    root = createRoot(document.getElementById('host') as HTMLElement);
    await act(async () =>
      root?.render(
        <WindowedList
          items={items}
          itemKey={(item) => item}
          renderItem={(item, i) => <p data-row={i}>{item}</p>}
          estimateSize={96}
          overscan={4}
        />,
      ),
    );
    const drawn = [...document.querySelectorAll('#host p')].map((p) => p.textContent);
    // Eight rows fill the view, four more are kept below it.
    expect(drawn.length).toBe(12);
    // Besides the count, the rows must be the first ones and in list order.
    expect(drawn).toEqual(items.slice(0, drawn.length));
    expect(document.querySelector('#host .windowed-list-group .windowed-list-row p')).not.toBeNull();
  });
  it('draws its rows again when its owner does, though the rows and renderItem stay the same', async () => {
    phoneScroller();
    const items = Array.from({ length: 50 }, (_, i) => `第${i + 1}户`);
    const names = new Map<string, string>();
    // An owner's method that reads the owner's state, as the team screens hand theirs.
    const renderItem = (item: string) => <p>{names.get(item) ?? item}</p>;
    // Each call makes a new props object, which is what makes WindowedList drop its cached group
    // elements; items and renderItem keep their identity.
    const draw = () =>
      root?.render(
        <WindowedList items={items} itemKey={(item) => item} renderItem={renderItem} estimateSize={96} />,
      );
    root = createRoot(document.getElementById('host') as HTMLElement);
    await act(async () => draw());
    expect(document.querySelector('#host p')?.textContent).toBe('第1户');
    // The map is changed in place, so no prop shows that the row's text is now different; only
    // drawing again can bring it out.
    names.set('第1户', '征迁指挥部');
    await act(async () => draw());
    expect(document.querySelector('#host p')?.textContent).toBe('征迁指挥部');
  });
});
