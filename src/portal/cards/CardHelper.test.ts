/*
 * Checks, with Vitest, how cells are grouped into card slots, how a cell's shown text and style
 * fields are read, and how ribbons, tips and rows are laid out. The helper writes parsed data and
 * colours back onto the cells it is given, so several tests keep a reference to their input and
 * assert on that after the call rather than on the result. Parse failures are not thrown but shown
 * as toasts, which the tests read from a recorder renewed before each case. The placement
 * functions are pure and are checked by input and output alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordToasts, type ToastRecorder } from '../../core/am/testToasts';
import type { CellNode } from '../types';
import { CardHelper, NEGATIVE_COLOR, POSITIVE_COLOR } from './CardHelper';
import { chunkRows, tiePlacement, tipPlacement } from './placement';

/**
 * Taken anew before each test, because the assertions compare the complete list of messages and
 * not just the last one.
 */
let toasts: ToastRecorder;
beforeEach(() => {
  toasts = recordToasts();
});

describe('getValue', () => {
  // Only undefined, null and the empty string count as empty, so 0 comes out as '0'. The word
  // "null" is special in `value` alone: there it ends the lookup before the default is read, while
  // the same word as a default is plain text.
  it.each([
    ['"null" is empty whatever the default', { value: 'null', defaultValue: '无' }, ''],
    ['empty value gives the default', { value: '', defaultValue: '无' }, '无'],
    ['absent value gives the default', { defaultValue: '无' }, '无'],
    ['null value gives the default', { value: null, defaultValue: '无' }, '无'],
    ['both empty', { value: '', defaultValue: '' }, ''],
    ['both absent', {}, ''],
    ['a value wins over the default', { value: '王建国', defaultValue: '无' }, '王建国'],
    ['zero is a value', { value: 0, defaultValue: '无' }, '0'],
    ['a default of "null" is shown as written', { value: '', defaultValue: 'null' }, 'null'],
  ])('%s', (_name, cell, shown) => {
    expect(CardHelper.getValue(cell as CellNode)).toBe(shown);
  });
});

describe('initData', () => {
  // Keys not passed in `extra` are left off the cell altogether, which the tests using the `in`
  // operator depend on.
  const cell = (renderType: string, extra: Partial<CellNode> = {}): CellNode => ({ renderType, ...extra });

  it('groups cells by slot in cell order and leaves out unknown types', () => {
    // The three button types lie between cells of other kinds, so b1, b2, b3 in one list proves
    // that they share a slot and keep the input order. FormBlockTitle and List belong to no slot
    // and must leave no trace in the result.
    const cells = [
      cell('ListItemTitle', { value: 't1' }),
      cell('ListItemContent', { value: 'c1' }),
      cell('ListItemPositiveButton', { value: 'b1' }),
      cell('FormBlockTitle', { value: 'x' }),
      cell('ListItemButton', { value: 'b2' }),
      cell('ListItemTitle', { value: 't2' }),
      cell('ListItemNegativeButton', { value: 'b3' }),
      cell('ListItemStatus'),
      cell('ListItemTag'),
      cell('ListItemImg'),
      cell('ListItemTie'),
      cell('ListItemTipDark'),
      cell('ListItemTip'),
      cell('List'),
    ];
    const slots = CardHelper.initData(cells);
    expect(slots.titleData?.map((c) => c.value)).toEqual(['t1', 't2']);
    expect(slots.btnData?.map((c) => c.value)).toEqual(['b1', 'b2', 'b3']);
    expect(slots.contentData?.contentArray.map((c) => c.value)).toEqual(['c1']);
    // Both lists are sorted because the groups are created in the order their first cell turns up,
    // which is not part of the contract.
    expect(Object.keys(slots).sort()).toEqual(
      [
        'btnData',
        'contentData',
        'imgData',
        'statusData',
        'tagData',
        'tieData',
        'tipData',
        'tipDarkData',
        'titleData',
      ].sort(),
    );
  });

  it('has only the groups that received a cell; no cells give empty slots', () => {
    expect(CardHelper.initData([cell('ListItemTag')])).toEqual({
      tagData: { tagArray: [expect.anything()] },
    });
    // Anything that is not an array returns before the loop, and an empty array runs it zero
    // times, so a card can be drawn from either without a check of its own.
    expect(CardHelper.initData(undefined)).toEqual({});
    expect(CardHelper.initData([])).toEqual({});
  });

  it('paints the two button kinds and leaves a plain button its own colour', () => {
    const positive = [
      cell('ListItemPositiveButton', { iconColor: '#000' }),
      cell('ListItemPositiveButton', { iconColor: '#000' }),
    ];
    const plain = cell('ListItemButton', { iconColor: '#000' });
    const bare = cell('ListItemButton');
    const negative = cell('ListItemNegativeButton', { iconColor: '#000' });
    // The result is dropped on purpose: the colour is written onto the input cells, so '#000' on a
    // positive or negative button is lost for good. The bare button stays without a colour, and
    // the widget then picks its default while drawing.
    CardHelper.initData([...positive, plain, bare, negative]);
    expect(positive.map((c) => c.iconColor)).toEqual([POSITIVE_COLOR, POSITIVE_COLOR]);
    expect(plain.iconColor).toBe('#000');
    expect(bare.iconColor).toBeUndefined();
    expect(negative.iconColor).toBe(NEGATIVE_COLOR);
  });

  it('parses each cell extraJson in place, the same outcome when grouped again', () => {
    const cells = [cell('ListItemTie', { extraJson: '{"position":"rightTop"}' })];
    const first = CardHelper.initData(cells);
    expect(cells[0].extraJson).toEqual({ position: 'rightTop' });
    // The second call meets an object where the first met text, as happens when the same data
    // object is grouped again for another card.
    expect(CardHelper.initData(cells)).toEqual(first);
  });

  it('gives a cell without extraJson none, so a tap on it falls back to the data object', () => {
    const bare = cell('ListItemButton');
    const own = cell('ListItemButton', { extraJson: '{"subCode":"OWN"}' });
    CardHelper.initData([bare, own]);
    // The `in` test is stricter than comparing with undefined: grouping must not even create the
    // key, since an extraJson on the cell would hide the one of the data object on a tap.
    expect('extraJson' in bare).toBe(false);
    expect(own.extraJson).toEqual({ subCode: 'OWN' });
  });

  it('reports a cell extraJson that is not JSON by code, else title', () => {
    CardHelper.initData([cell('ListItemTitle', { code: 'C1', extraJson: '{bad' })]);
    toasts.closeAll();
    // This cell has no code, so the message has to name it by its title. The recorder keeps the
    // first text after closeAll, hence two entries below.
    CardHelper.initData([cell('ListItemTitle', { title: '标题一', extraJson: '{bad' })]);
    expect(toasts.texts).toEqual(['C1扩展Json编写错误', '标题一扩展Json编写错误']);
  });
});

// Style fields may come as JSON text from the server.
const loose = (extra: object) => extra as CellNode['extraJson'];

describe('getContainerExtraStyle', () => {
  it('parses text fields, makes missing or empty fields empty records, and changes the cell in place', () => {
    // Three cases in one cell: `style` is text and gets parsed, `titleStyle` is empty and becomes
    // {}, and `valueStyle` is missing and is added as {}. `position` is not in the field list and
    // passes through untouched.
    const cell: CellNode = { extraJson: loose({ style: '{"color":"red"}', titleStyle: '', position: 'x' }) };
    const extra = CardHelper.getContainerExtraStyle(cell, ['style', 'titleStyle', 'valueStyle']);
    expect(extra).toEqual({ style: { color: 'red' }, titleStyle: {}, valueStyle: {}, position: 'x' });
    // Identity, not equality: the fields are written into the cell's own record, so a later read
    // finds them already parsed.
    expect(cell.extraJson).toBe(extra);
  });

  it('gives an empty record for a cell without extraJson, and leaves the cell without one', () => {
    const bare: CellNode = {};
    // The record returned here is a fresh one that is never attached to the cell.
    expect(CardHelper.getContainerExtraStyle(bare, ['style'])).toEqual({ style: {} });
    expect('extraJson' in bare).toBe(false);
  });

  it('stops at a field that is not JSON, with the message naming title and code', () => {
    const cell: CellNode = {
      title: '面积',
      code: 'AREA',
      extraJson: loose({ style: '{"a":1}', titleStyle: '{bad', valueStyle: '{"b":2}' }),
    };
    // Fields are handled in the order given. `style` is parsed, `titleStyle` throws and breaks the
    // loop, so `valueStyle` stays text although it is valid JSON, and one toast is shown.
    const extra = CardHelper.getContainerExtraStyle(cell, ['style', 'titleStyle', 'valueStyle']);
    expect(toasts.texts).toEqual(['标题面积codeAREA扩展Json编写错误']);
    expect(extra.style).toEqual({ a: 1 });
    expect(extra.titleStyle).toBe('{bad');
    expect(extra.valueStyle).toBe('{"b":2}');
  });
});

describe('placement', () => {
  // A missing and an unknown position both take the default, the left top corner. Opposite corners
  // share an angle: left top and right bottom turn by -45 degrees, the other two by 45.
  it.each([
    [undefined, { left: -24, top: 13, transform: 'rotate(-45deg)' }],
    ['other', { left: -24, top: 13, transform: 'rotate(-45deg)' }],
    ['leftBottom', { left: -24, bottom: 13, transform: 'rotate(45deg)' }],
    ['rightTop', { right: -24, top: 13, transform: 'rotate(45deg)' }],
    ['rightBottom', { right: -24, bottom: 13, transform: 'rotate(-45deg)' }],
  ])('a ribbon at %s', (position, style) => {
    expect(tiePlacement(position)).toEqual(style);
  });

  // Without a position the tip lies flush in the left bottom corner, unlike the ribbon, whose
  // default is at the top.
  it.each([
    [undefined, { left: 0, bottom: 0 }],
    ['leftTop', { left: 5, top: 5 }],
    ['rightTop', { right: 10, bottom: 0 }],
    ['rightBottom', { right: 10, bottom: 10 }],
  ])('a tip at %s', (position, style) => {
    expect(tipPlacement(position)).toEqual(style);
  });

  // With rows of 4, nine items are sliced at 0, 4 and 8, giving 4, 4 and 1. Eight items leave no
  // empty third row, and no items give no rows.
  it.each([
    [9, [4, 4, 1]],
    [8, [4, 4]],
    [3, [3]],
    [0, []],
  ])('%i entrances lie in rows of %j', (count, rows) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const chunks = chunkRows(items, 4);
    expect(chunks.map((r) => r.length)).toEqual(rows);
    // Flattening the rows must give back the input, so nothing is lost, doubled or reordered at
    // the row borders.
    expect(chunks.flat()).toEqual(items);
  });
});
