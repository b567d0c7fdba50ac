/*
 * Draws widgets and whole cards to static markup, parses that back into a document and checks
 * colours, columns, styles and text. Nothing is mounted, so click and error handlers do not run
 * here; only the first render is seen. The later groups leave drawing aside and check where the
 * list, menu and outside entrances lead, using a fake router whose `navigate` is a spy.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import type { PageRouter } from '../../core/ui/router';
import { openListPage, outsideEntranceAddress, sectionKind } from '../sections/sectionKinds';
import type { CellNode, DataObject } from '../types';
import { ButtonComponent, CellLine, middleTail, TieComponent, TipComponent } from './slots';
import { UpDownCard } from './UpDownCard';

/**
 * Going through a parsed document lets the tests read styles as the DOM reports them, so '#000' is
 * compared as 'rgb(0, 0, 0)'.
 */
const doc = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('card drawing', () => {
  // The second colour is POSITIVE_COLOR, #3e7def, in decimal: 3e is 62, 7d is 125 and ef is 239.
  it.each([
    ['a plain button keeps its colour', { renderType: 'ListItemButton', iconColor: '#000' }, 'rgb(0, 0, 0)'],
    ['a button without colour is blue', { renderType: 'ListItemButton' }, 'rgb(62, 125, 239)'],
  ])('%s', (_name, cell, color) => {
    const d = doc(renderToStaticMarkup(<ButtonComponent btnData={{ ...cell, value: '详情' } as CellNode} />));
    const button = d.querySelector<HTMLElement>('.card-button');
    expect(button?.style.color).toBe(color);
    expect(button?.textContent).toBe('详情');
  });

  // The split depends on whether the image group exists, and the grouping creates it only when an
  // image cell arrives.
  it.each([
    ['without image cells has one column', [{ renderType: 'ListItemTitle', value: 't' }], false],
    ['with an image cell splits 30/70', [{ renderType: 'ListItemImg', value: 'http://x/p.jpg' }], true],
  ])('a card %s', (_name, child, split) => {
    const d = doc(renderToStaticMarkup(<UpDownCard self={{ child } as DataObject} />));
    expect(d.querySelector('.updown-card-body')?.classList.contains('two-columns')).toBe(split);
  });

  it('draws no ribbon or tip for an empty value', () => {
    // Both an empty value and the word "null" read as empty text, and the widget returns before
    // drawing its box, so the markup is empty rather than an empty div.
    expect(renderToStaticMarkup(<TieComponent tieData={{ value: '' }} />)).toBe('');
    expect(renderToStaticMarkup(<TipComponent tipData={{ value: 'null' }} />)).toBe('');
  });

  it('lays the card style prop under the data object own style, and ignores a style text that does not parse', () => {
    // The data object's style is spread last, so its red beats the blue of the prop, while the
    // margin it does not mention survives. React writes the number 1 as 1px.
    const styled = doc(
      renderToStaticMarkup(
        <UpDownCard self={{ extraJson: '{"style":{"color":"red"}}' }} style={{ color: 'blue', margin: 1 }} />,
      ),
    ).querySelector<HTMLElement>('.updown-card');
    expect(styled?.style.color).toBe('red');
    expect(styled?.style.margin).toBe('1px');
    // Here extraJson is already an object and only its `style` is text. Each level is parsed by
    // itself, and the failed one yields undefined, which adds nothing to the spread and leaves the
    // prop's blue.
    const broken = doc(
      renderToStaticMarkup(
        <UpDownCard
          self={{ extraJson: { style: '{bad' } as DataObject['extraJson'] }}
          style={{ color: 'blue' }}
        />,
      ),
    ).querySelector<HTMLElement>('.updown-card');
    expect(broken?.style.color).toBe('blue');
  });
});

describe('title lines', () => {
  // The tail is a third of the characters, rounded down and at most six. The first text has 13
  // characters and keeps 4, the second has 15 and keeps 5, and a single character keeps none.
  it.each([
    ['王建国户 安置协议签约确认', '签约确认'],
    ['城东片区征迁进度汇总表格第二期', '表格第二期'],
    ['短', ''],
    ['', ''],
  ])('%s keeps the tail %s visible in a middle ellipsis', (text, tail) => {
    expect(middleTail(text)).toBe(tail);
  });

  it('draws the whole value in one line, with only the icon when the value is empty', () => {
    const line = doc(
      renderToStaticMarkup(<CellLine cell={{ value: '王建国户 安置协议签约确认', iconName: 'user' }} />),
    );
    // Head and tail are separate spans, so the joined text shows that no character is dropped or
    // repeated at the split, the space included.
    expect(line.body.textContent).toBe('王建国户 安置协议签约确认');
    const bare = doc(renderToStaticMarkup(<CellLine cell={{ value: 'null', iconName: 'user' }} />));
    expect(bare.querySelector('svg')).not.toBeNull();
    expect(bare.body.textContent).toBe('');
  });
});

describe('opening the whole list', () => {
  // A function, so that each test gets its own spy with no calls from another.
  const router = () =>
    ({ navigate: vi.fn() }) as unknown as PageRouter & { navigate: ReturnType<typeof vi.fn> };

  it('sets ten a page on the relation itself and opens the list page with it', () => {
    // `pageSize` starts as a record, to show that the whole entry is replaced by the plain text
    // '10' and not merged into.
    const relation = { code: 'R', extraJson: { paramList: { pageSize: { value: '3' }, status: '1' } } };
    const r = router();
    expect(openListPage(relation, r)).toBe(true);
    // Read from the relation passed in: the list page receives this very object, so the change has
    // to be made on it.
    expect(relation.extraJson.paramList.pageSize).toBe('10');
    expect(r.navigate).toHaveBeenCalledWith('/list-common/', { props: { self: relation } });
  });

  // Text counts as no parameters even when it would parse, so extraJson must already be an object
  // by the time the list is opened.
  it.each([
    ['no extraJson', { code: 'R' }],
    ['no paramList', { code: 'R', extraJson: { subCode: 'X' } }],
    ['unparsed text', { code: 'R', extraJson: '{"paramList":{}}' }],
  ])('does nothing with %s', (_name, relation) => {
    const r = router();
    expect(openListPage(relation, r)).toBe(false);
    expect(r.navigate).not.toHaveBeenCalled();
  });
});

describe('"查看更多" by layout', () => {
  // Built anew for each row, since opening the list writes a page size into `paramList`.
  const relation = () => ({ code: 'R', extraJson: { paramList: {} } });
  const cells = [{ title: 'a' }, { title: 'b' }];
  const objects = [{ child: cells }, { child: [] }];

  // An undefined path means that nothing opens. The list layouts open even with no objects, but
  // Entrance needs some, because its menu page is given their cells. 'toString' is a name that
  // plain objects inherit, so a careless lookup would take it for a layout.
  it.each([
    ['MiniList', objects, '/list-common/'],
    ['SwiperCard', [], '/list-common/'],
    ['Entrance', objects, '/menu-all/'],
    ['Entrance', [], undefined],
    ['InfoCard', objects, undefined],
    ['GrinContainer', objects, undefined],
    ['Unknown', objects, undefined],
    ['toString', objects, undefined],
  ])('%s with %j opens %s', (component, dataSource, path) => {
    const navigate = vi.fn();
    const pageRouter = { navigate } as unknown as PageRouter;
    sectionKind(component)?.more?.({ relation: relation(), dataSource, pageRouter });
    // With no call recorded the optional chain gives undefined, so one assertion covers both the
    // rows that navigate and those that do not.
    expect(navigate.mock.calls[0]?.[0]).toBe(path);
    if (path === '/menu-all/') expect(navigate).toHaveBeenCalledWith(path, { props: { miniList: cells } });
  });

  it('does nothing for a list layout whose relation has not loaded', () => {
    const navigate = vi.fn();
    sectionKind('MiniList')?.more?.({
      relation: undefined,
      dataSource: objects,
      pageRouter: { navigate } as unknown as PageRouter,
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('draws nothing for a layout the client does not know', () => {
    expect(sectionKind('Unknown')).toBeUndefined();
    expect(sectionKind(undefined)).toBeUndefined();
  });
});

describe('outside entrances', () => {
  // Base and tail are joined and then resolved against the page address in the third argument, so
  // '/outside/' lands on the host of the page while a full address keeps its own. The javascript:
  // and data: addresses give empty text.
  it.each([
    ['/outside/', 'a.html?x=1', 'http://app.test/outside/a.html?x=1'],
    ['https://other.test/', 'p', 'https://other.test/p'],
    ['', 'javascript:alert(1)', ''],
    ['', 'data:text/html,x', ''],
  ])('%s + %s loads %s', (base, tail, address) => {
    expect(outsideEntranceAddress(base, tail, 'http://app.test/index.html')).toBe(address);
  });
});
