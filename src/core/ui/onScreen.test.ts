/*
 * Checks isOnScreen against small page elements built in the DOM: an attached element in the
 * current page counts, while one in a previous, next or detached page, or in no page, does not.
 */
import { describe, expect, it } from 'vitest';
import { isOnScreen } from './onScreen';

describe('isOnScreen', () => {
  // With attach false the page keeps its classes but stays out of the document, which shows that
  // page-current alone is not enough.
  const inPage = (pageClass: string, attach = true) => {
    const page = document.createElement('div');
    page.className = pageClass;
    const inner = document.createElement('span');
    page.append(inner);
    if (attach) document.body.append(page);
    return inner;
  };

  it.each([
    ['the current page', 'page page-current', true, true],
    ['a page under the current one', 'page page-previous', true, false],
    ['a page leaving forward', 'page page-next', true, false],
    ['a page already taken out', 'page page-current', false, false],
  ])('%s', (_, cls, attach, expected) => {
    expect(isOnScreen(inPage(cls, attach))).toBe(expected);
  });

  it('is false without an element, or outside every page', () => {
    expect(isOnScreen(null)).toBe(false);
    const loose = document.createElement('div');
    document.body.append(loose);
    expect(isOnScreen(loose)).toBe(false);
  });
});
