// The page of one topic: deleted and failed topics, the bar as the page scrolls, the cover, the
// related topics, search and the plus icon's publish preset.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { lastPage, navigate, openMain, P, requests, toast, type W } from './dynamicsSetup';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * Matches whichever topic page is current, not a certain topic. When one topic replaces another,
 * the selector alone cannot tell them apart.
 */
const page$ = '.page-current[data-name="DynamicTopicDetail"]';

/**
 * Returns when the page is shown, which may be before its topic or its list has arrived. Tests
 * wait for the rows or the name themselves.
 */
async function openTopic(page: Page, props: Record<string, unknown>) {
  await navigate(page, '/dynamic-topic-detail/', props);
  await page.waitForSelector(page$);
}

const rows = (page: Page) => page.locator(`${page$} .dynamic-row`);

describe('a topic that cannot be shown', () => {
  it('deleted: "该话题已被删除", "暂无数据", no search, no plus and no list request', async () => {
    const { page } = await openMain(h, 'android');
    await openTopic(page, { id: 't99', title: '已删除的话题' });
    // The title passed in the props must give way to the notice once the topic turns out to be
    // deleted, so this also marks the point where the reply has been handled.
    await page.locator(`${page$} .topic-detail-name:has-text("该话题已被删除")`).waitFor();
    expect(await page.locator(`${page$} .placeholder-no-data`).innerText()).toContain('暂无数据');
    expect(await page.locator(`${page$} .topic-detail-search`).count()).toBe(0);
    expect(await page.locator(`${page$} .topic-detail-plus`).count()).toBe(0);
    // The list request depends on the topic having been found, so none may be logged for a deleted
    // one.
    expect(await requests(h, P.byTopic)).toEqual([]);
  });

  // The first message is known in full: the fixed text followed by the reply's own message. For
  // the rejected request only its start and the closing 502 are pinned, so the wording between
  // them is free.
  it.each([
    [
      'an unsuccessful reply',
      { unsuccessful: { code: 500, message: '服务繁忙' } },
      '相关话题获取失败服务繁忙',
    ],
    ['a rejected request', { status: 502 }, /^相关话题获取失败.*502$/],
  ])('%s: its message and no list', async (_, script, message) => {
    // Scripted before the phone is opened, so the failure is in place for the topic page's first
    // request.
    await h.control('script', { path: P.topicById, method: 'GET', ...script });
    const { page } = await openMain(h, 'android');
    await openTopic(page, { id: 't01', title: '河道整治' });
    const text = await toast(page);
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
    expect(await page.locator(`${page$} .dynamic-list`).count()).toBe(0);
    expect(await requests(h, P.byTopic)).toEqual([]);
  });
});

describe('a topic page', () => {
  it('lists the topic’s dynamics with its related topics, which replace the page when tapped', async () => {
    const { page } = await openMain(h, 'android');
    await openTopic(page, { id: 't01', title: '河道整治' });
    expect(await page.locator(`${page$} .topic-detail-name`).innerText()).toBe('#河道整治#');
    await rows(page).first().waitFor();
    // Both the set of dynamics and their order are checked.
    expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
      'dyn-topics',
      'dyn-full',
    ]);
    // Exactly one request, for the first page of 10. The numbers are strings here because they are
    // read back from the query.
    expect((await requests(h, P.byTopic)).map((r) => r.query)).toEqual([
      expect.objectContaining({ id: 't01', pageNo: '1', pageSize: '10', allTenant: '1' }),
    ]);
    expect(await page.locator(`${page$} .topic-related-label`).innerText()).toBe('相关话题：');
    // Replacing a page keeps the history at its length, while pushing one would add an entry;
    // comparing the two lengths tells them apart.
    const historyBefore = await page.evaluate(
      () => (window as unknown as W).__f7.views.main.router.history.length,
    );
    await page.locator(`${page$} .topic-related-item:has-text("安置房建设")`).first().click();
    // The old and the new topic page match the same selector, so the change is recognized by the
    // id in the page's props.
    await page.waitForFunction(() => (window as unknown as W).__test.page?.props?.id === 't03');
    expect((await lastPage(page)).props).toEqual({ id: 't03', title: '安置房建设' });
    await page.waitForSelector(`${page$} .topic-detail-name:has-text("#安置房建设#")`);
    expect(await page.evaluate(() => (window as unknown as W).__f7.views.main.router.history.length)).toBe(
      historyBefore,
    );
    // t03's relations are null: no related topics.
    await page.waitForTimeout(500);
    expect(await page.locator(`${page$} .topic-related`).count()).toBe(0);
  });

  it('at 79 px the bar is transparent with the title hidden, at 80 px white with the title shown', async () => {
    const { page } = await openMain(h, 'android');
    await openTopic(page, { id: 't05', title: '老旧小区改造' });
    await rows(page).first().waitFor();
    // Sets the scroll position, sends the scroll event itself so the page's handler runs, then
    // waits for the colour and opacity transitions to end. A browser clamps scrollTop to the
    // scrollable height, so the topic used must have content long enough to reach 80 px.
    const bar = async (top: number) => {
      await page.locator(`${page$} .topic-detail-content`).evaluate((el, y) => {
        el.scrollTop = y;
        el.dispatchEvent(new Event('scroll'));
      }, top);
      await page.waitForTimeout(700);
      return page.locator(`${page$} .topic-detail-bar`).evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        title: getComputedStyle(el.querySelector('.topic-detail-bar-title')!).opacity,
      }));
    };
    // The two calls sit on either side of the threshold: 79 must still give the start state and 80
    // already the final one.
    expect(await bar(79)).toEqual({ background: 'rgba(0, 0, 0, 0)', title: '0' });
    expect(await bar(80)).toEqual({ background: 'rgb(255, 255, 255)', title: '1' });
  });

  // The last value is how often the cover's own id may be requested: once when it fails, with no
  // second try, and not at all when there is no id.
  it.each([
    ['a cover that fails falls back to the default picture once', 't02', 'missing-cover-t02', 1],
    ['no cover shows the default picture directly', 't04', '', 0],
  ])('%s', async (_, id, imgId, coverRequests) => {
    const { page } = await openMain(h, 'android');
    await openTopic(page, { id, title: 'x', imgId });
    // Both conditions are needed: an image that failed is "complete" too, so the address has to
    // have changed to the default picture as well.
    await page.waitForFunction((sel) => {
      const img = document.querySelector<HTMLImageElement>(sel);
      return img?.complete && img.src.endsWith('/system/default_topic_detail_head.jpg');
    }, `${page$} .topic-detail-cover`);
    // Gives a repeated request time to show up in the log before the count is taken.
    await page.waitForTimeout(500);
    expect((await requests(h, P.img)).filter((r) => r.query.id === imgId).length).toBe(coverRequests);
  });

  it('a cover comes from its id without size type', async () => {
    const { page } = await openMain(h, 'android');
    await openTopic(page, { id: 't01', title: '河道整治', imgId: 'cover-t01' });
    // naturalWidth stays 0 until a real picture has loaded, so a broken cover never passes this
    // wait.
    await page.waitForFunction(
      (sel) => document.querySelector<HTMLImageElement>(sel)?.naturalWidth,
      `${page$} .topic-detail-cover`,
    );
    const [cover] = (await requests(h, P.img)).filter((r) => r.query.id === 'cover-t01');
    // The comparison is exact, so any further parameter, such as a size type, would fail it.
    expect(cover.query).toEqual({ id: 'cover-t01', token: expect.any(String) });
  });

  it('search reloads with the keyword and cancel without', async () => {
    const { page } = await openMain(h, 'android');
    await openTopic(page, { id: 't01', title: '河道整治' });
    await rows(page).first().waitFor();
    // Removes the first listing from the log, leaving only the search and the cancel to be
    // counted.
    await h.control('clear-requests', {});
    const input = page.locator(`${page$} .topic-detail-search input`);
    await input.fill('话题');
    await input.press('Enter');
    await page.waitForTimeout(400);
    expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
      'dyn-topics',
    ]);
    // The search bar's cancel button depends on the field having focus, which the Enter key may
    // have taken away.
    await input.focus();
    await page.click(`${page$} .topic-detail-search .adm-search-bar-suffix`);
    await page.waitForTimeout(400);
    // Cancel sends an empty keyword rather than leaving the parameter out, and each of the two
    // actions causes one request.
    expect((await requests(h, P.byTopic)).map((r) => r.query.keyword)).toEqual(['话题', '']);
  });

  it('the plus icon opens the publish form with the topic preset; its answer reloads and tells the tab', async () => {
    const { page } = await openMain(h, 'android');
    await openTopic(page, { id: 't01', title: '河道整治' });
    await rows(page).first().waitFor();
    // The listener is in place before the publish form answers, as a topic published earlier would
    // not be heard.
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__seen = { heard: [] };
      w.__test.hub.subscribe('refreshMainDynamic', (p: unknown) => w.__seen.heard.push(p));
    });
    const input = page.locator(`${page$} .topic-detail-search input`);
    // A search is active when the form opens, so the end of the test can show that the answer
    // clears it.
    await input.fill('话题');
    await input.press('Enter');
    await page.click(`${page$} .topic-detail-plus`);
    await page.waitForSelector('.page-current[data-name="DynamicPublish"]');
    expect((await lastPage(page)).props.defaultData).toEqual({
      id: 'hot',
      topic: 't01',
      topic_dictText: '河道整治',
    });
    await h.control('clear-requests', {});
    // Calls the form's callback directly instead of filling the form in, while the topic page lies
    // beneath it. Its arguments '2' and 2 come out on the hub as type and status, with isDelete
    // added.
    await page.evaluate(() => (window as unknown as W).__test.page.props.onPublish('2', 2));
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector(page$);
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as W).__seen.heard)).toEqual([
      { type: '2', status: 2, isDelete: true },
    ]);
    // One reload, without the earlier keyword; the search field must be emptied with it, or it
    // would show a filter that is not applied.
    expect((await requests(h, P.byTopic)).map((r) => r.query.keyword)).toEqual(['']);
    expect(await input.inputValue()).toBe('');
  });
});
