// A new user's walk: every card, button and entrance that the stand-in's menus offer opens a
// page with content, and the cards of the lists it opens lead on to content too.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { storedLogin } from './session';
import { shot } from './shots';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If `startHarness` throws, `h` stays undefined and this hook still runs. The `?.` keeps a
  // second error from covering the first.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * Framework7 can keep the page underneath in the DOM after a navigation, so selectors start from
 * the current page to avoid matching its hidden cards.
 */
const current = '.view-main .page-current';

async function openMain(): Promise<Page> {
  const { page } = await h.open({ path: '/', device: 'android', storage: (await storedLogin(h)).storage });
  await page.click('.page-current .site-choose-card[data-site="ZHULAN_MOBILE"]');
  await page.waitForSelector(`${current}[data-name="Main"] .menu-section`);
  // Both conditions are needed: the first sections can be there while others still show a
  // skeleton, and a tap made then could miss its target or hit one that moves.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.page-current .menu-section').length >= 7 &&
      !document.querySelector('.page-current .menu-section-skeleton'),
  );
  return page;
}

/**
 * A page counts as having content once it holds a card, a form line or a news paragraph; a bare
 * title or an empty-list placeholder does not.
 */
const CONTENT = '.updown-card, .form-single-line, #news-contain p';

/** Waits for the page that the tap opened to show something, and says what it shows. */
async function shownAfterTap(page: Page, from: string) {
  // The callback runs in the browser and can't see this module's constants, so both values go in
  // as an argument. A timeout is swallowed on purpose: the code below then reads whatever page is
  // showing, and the caller's expectations fail with its title and toasts.
  await page
    .waitForFunction(
      ([f, CONTENT]) => {
        const cur = document.querySelector('.view-main .page-current');
        // The old page stays current until the navigation happens, so its own cards must not
        // count. A tap that leads to a page of the same name would wait out the five seconds here.
        if (!cur || cur.getAttribute('data-name') === f) return false;
        // A toast ends the wait as well, so an error message is reported at once.
        return Boolean(cur.querySelector(CONTENT) || document.querySelector('.toast.toastClass'));
      },
      [from, CONTENT] as const,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
  // The title is looked up in the page's own navbar first and then in the view's shared one,
  // because a page may use either layout.
  return page.evaluate((CONTENT) => {
    const cur = document.querySelector('.view-main .page-current')!;
    return {
      title: (
        cur.querySelector('.navbar .title') ?? document.querySelector('.view-main .navbar-current .title')
      )?.textContent,
      content: cur.querySelectorAll(CONTENT).length,
      toasts: [...document.querySelectorAll('.toast.toastClass .toast-text')].map((e) => e.textContent),
    };
  }, CONTENT);
}

const HOME = '#menuTab-0';
const APPS = '#menuTab-1';
/**
 * `sec(HOME, 'SEC_SWIPER', '.menu-header-more')` gives `.view-main .page-current #menuTab-0
 * .menu-section[data-code="SEC_SWIPER"] .menu-header-more`, so a class used by several sections
 * matches in one of them.
 */
const sec = (tab: string, code: string, inner: string) =>
  `${current} ${tab} .menu-section[data-code="${code}"] ${inner}`;

describe('every tap the stand-in offers', () => {
  // The columns are the test's name, the index of the main tab, the element to tap and the title
  // expected on the opened page.
  it.each([
    ['the overview card', 0, sec(HOME, 'SEC_INFO_CARD', '.updown-card'), '签约详情'],
    ['a news slide', 0, sec(HOME, 'SEC_SWIPER', '.updown-card-titles >> visible=true'), '签约详情'],
    ['"查看更多" of the news', 0, sec(HOME, 'SEC_SWIPER', '.menu-header-more'), '征迁动态'],
    ['a to-do card', 0, sec(HOME, 'SEC_MINI_LIST', '.updown-card-titles'), '签约详情'],
    ['"详情" of a to-do card', 0, sec(HOME, 'SEC_MINI_LIST', '.card-button:has-text("详情")'), '签约详情'],
    ['"驳回" of a to-do card', 0, sec(HOME, 'SEC_MINI_LIST', '.card-button:has-text("驳回")'), '驳回说明'],
    ['"通过" of a to-do card', 0, sec(HOME, 'SEC_MINI_LIST', '.card-button:has-text("通过")'), '审批记录'],
    ['"查看更多" of the to-dos', 0, sec(HOME, 'SEC_MINI_LIST', '.menu-header-more'), '待办事项'],
    ...['入户调查', '房屋测绘', '评估报告', '协议签订', '资金发放', '腾空验收', '档案管理', '政策查询'].map(
      (t) =>
        [`the entrance "${t}"`, 1, sec(APPS, 'SEC_ENTRANCE', `.entrance-item:has-text("${t}")`), t] as const,
    ),
    ['a project card', 1, sec(APPS, 'SEC_GRID', '.large-img-card-text'), '签约详情'],
    ['an approval card', 1, sec(APPS, 'SEC_REQUIRED_EMPTY', '.updown-card-titles'), '签约详情'],
    ['"查看更多" of the approvals', 1, sec(APPS, 'SEC_REQUIRED_EMPTY', '.menu-header-more'), '我的审批'],
  ] as const)('%s opens a page with content, whose cards lead on', async (_, tab, target, title) => {
    const page = await openMain();
    // Tab 0 is showing after `openMain`, so just the other tab needs a click and time to settle.
    if (tab) {
      await page.locator(`${current} .main-tab-link`).nth(tab).click();
      await page.waitForSelector(`${current} #menuTab-${tab}.tab-active`);
      await page.waitForTimeout(400);
    }
    const tapped = page.locator(target).first();
    await tapped.scrollIntoViewIfNeeded();
    await tapped.click();
    const shown = await shownAfterTap(page, 'Main');
    // `toMatchObject` leaves `content` out of this comparison, yet the empty `toasts` array still
    // has to match exactly.
    expect(shown).toMatchObject({ title, toasts: [] });
    expect(shown.content).toBeGreaterThan(0);

    // The second step applies to pages that list cards; a form or a news text ends the walk here.
    // The page's name is read before the click, since `shownAfterTap` needs the name being left.
    const card = page.locator(`${current} .updown-card-titles`).first();
    if (await card.count()) {
      const name = await page.locator(current).getAttribute('data-name');
      await card.click();
      const next = await shownAfterTap(page, name ?? '');
      expect(next.toasts).toEqual([]);
      expect(next.content).toBeGreaterThan(0);
    }
  });
});

describe('the news page the policy entrance leads to', () => {
  it('shows its title as text, and "切换到通讯录" shows the address book in full view', async () => {
    const page = await openMain();
    await page.locator(`${current} .main-tab-link`).nth(1).click();
    await page.waitForSelector(`${current} #menuTab-1.tab-active`);
    await page.click(sec(APPS, 'SEC_ENTRANCE', '.entrance-item:has-text("政策查询")'));
    await page.waitForSelector(`${current}[data-name="ListCommon"] .updown-card`);
    await page.locator(`${current} .updown-card-titles`).first().click();
    await page.waitForSelector(`${current}[data-name="FileNewsDisplay"] #news-contain p`);
    // `textContent` returns the characters as displayed, so a title escaped twice would read
    // `&amp;` here and fail the comparison with `&`.
    const title = await page.evaluate(
      () => document.querySelector('.view-main .page-current .navbar .title')?.textContent,
    );
    expect(title).toBe('政策解读 & 问答');
    await page.waitForTimeout(300);
    await shot(page, 'news-policy');

    await page.click(`${current} #news-contain a:has-text("切换到通讯录")`);
    // The three values are polled together because they change during the way back. `news: 0`
    // demands that the news page has left the DOM, not merely that another page covers it.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          current: document.querySelector('.view-main .page-current')?.getAttribute('data-name'),
          news: document.querySelectorAll('.view-main .page[data-name="FileNewsDisplay"]').length,
          active: document.querySelector('#main-toolbar .tab-link-active .main-tab-title')?.textContent,
        })),
      )
      .toEqual({ current: 'Main', news: 0, active: '通讯录' });
    // An active tab could still be scrolled partly out of the toolbar, so its left and right edges
    // are measured against 0 and 390.
    const link = await page
      .locator('#main-toolbar .tab-link-active')
      .evaluate((el) => [el.getBoundingClientRect().left, el.getBoundingClientRect().right]);
    expect(link[0]).toBeGreaterThanOrEqual(0);
    expect(link[1]).toBeLessThanOrEqual(390);
  });
});
