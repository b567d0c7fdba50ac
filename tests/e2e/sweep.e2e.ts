// The failure sweep: on each screen, each request a user's step sends is answered in turn by a
// 500, a dropped connection and bad JSON. Whatever fails, the page throws nothing, no spinner is
// left after 10 s, a message is on the screen, and the screen still answers a tap.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import {
  FAILURE_NAMES,
  FAILURES,
  noSpinner,
  openAddressBook,
  openLogin,
  openMain,
  P,
  pageErrors,
  tabBar,
  toastGone,
  type W,
} from './faultsHelpers';
import { storedLogin } from './session';
import * as da from './dataAssetsSetup';
import * as dyn from './dynamicsSetup';
import { openApp, openPage } from './pagesHelpers';
import * as pub from './publishSetup';
import * as teams from './teamsHelpers';
import { shot } from './shots';

/**
 * One harness serves all the tests here. Scripted failures live in it rather than in a page, hence
 * the reset before each test.
 */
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
 * A step is run as script and open (in the order scriptFirst gives), then act, then kept or the
 * wait for a message, then tap. Each test opens its own screen, so tap may leave it in any state.
 */
interface Step {
  /** The request that fails, as the stand-in sees it. */
  path: string;
  /**
   * Left out, the request is looked for on the rest server; the start files come from the resource
   * server.
   */
  server?: 'resource' | 'rest';
  method?: string;
  /** Opens the screen; the failure is scripted before or after, as `scriptFirst` says. */
  open(): Promise<{ page: Page; errors: string[] }>;
  /** Script the failure before the screen opens (requests sent while it starts). */
  scriptFirst?: boolean;
  /** The user's step that sends the request, once the screen is open. */
  act?(page: Page): Promise<void>;
  /** A tap that must still do something afterwards. */
  tap(page: Page): Promise<void>;
  /** Where a failure is silent: what the screen must still show. Without it a message is due. */
  kept?(page: Page): Promise<unknown>;
  /** Answer every such request so (0), where several screens share the path. */
  times?: number;
}

/**
 * extraJson is JSON inside a string, with the page size as text, and goes to the list page as its
 * self prop.
 */
const LIST = {
  code: 'PG_LIST23',
  title: '房屋列表',
  renderType: 'List',
  extraJson: '{"paramList":{"pageSize":"10"}}',
};

const openStart = async () => {
  // The app cannot finish starting while one of its start files fails, so waiting for it here
  // would time out before the error screen is looked at.
  const { page } = await h.open({ path: '/', waitForApp: false });
  return { page, errors: pageErrors(page) };
};
/**
 * The retry must really load: only the site cards count as success. The failure therefore has to
 * be used up by then, which is why the start steps set no times.
 */
const retryLoads = async (page: Page) => {
  await page.click('.page-current .placeholder-retry');
  await page.waitForSelector('.page-current[data-name="SiteChoosePage"] .site-choose-card');
};
const loginForm = async () => {
  const opened = await openLogin(h, 'ZHULAN_MOBILE');
  await opened.page.waitForSelector('.page-current .login-form');
  return opened;
};
/**
 * Compares the link's text before and after, so it works from either login mode and proves that
 * the form reacted rather than that a click was accepted.
 */
const toggleMode = async (page: Page) => {
  const link = page.locator('.page-current .login-mode-link');
  const before = await link.textContent();
  await link.click();
  await expect.poll(() => link.textContent()).not.toBe(before);
};
/**
 * Waits for the open class, because the rows of the layer are tapped straight afterwards by the
 * team switch.
 */
const openTenantBar = async (page: Page) => {
  await page.click(`${tabBar} .tenant-depart-lines`);
  await page.waitForSelector(`${tabBar} .tenant-depart-layer.open`);
};

/**
 * The key is both the test's title and the way the test finds its step again, so it must be unique
 * and readable.
 */
const STEPS: Record<string, Step> = {
  'start: the address file': {
    path: P.address,
    server: 'resource',
    scriptFirst: true,
    open: openStart,
    tap: retryLoads,
  },
  'start: the site file': {
    path: P.site,
    server: 'resource',
    scriptFirst: true,
    open: openStart,
    tap: retryLoads,
  },
  'login: the SMS code': {
    path: P.sms,
    open: loginForm,
    act: async (page) => {
      await page.fill('.page-current .account-input input', '13800000001');
      await page.click('.page-current .sms-send');
    },
    tap: toggleMode,
  },
  'login: the picture code': {
    path: P.picCode,
    open: loginForm,
    // Switching the login mode is what asks for the picture code, so no other input is needed.
    act: (page) => page.click('.page-current .login-mode-link'),
    // Tapping the box asks for a new code; the picture appearing shows that one failed request
    // does not block the next.
    tap: async (page) => {
      await page.click('.page-current .pic-code-box');
      await page.waitForSelector('.page-current .pic-code-img');
    },
  },
  'login: the login itself': {
    path: P.phoneLogin,
    open: loginForm,
    act: async (page) => {
      const box = page.locator('.page-current .agree-box');
      // Clicking a box that is already checked would clear it, and the login depends on the
      // consent, so the state is read first.
      if (!(await box.evaluate((el) => el.classList.contains('agree-box-checked')))) await box.click();
      await page.fill('.page-current .account-input input', '13800000001');
      await page.fill('.page-current .sms-code-input input', '123456');
      await page.click('.page-current .login-button');
    },
    tap: toggleMode,
  },
  'main screen: the menu': {
    path: P.menu,
    scriptFirst: true,
    open: async () => openMain(h, 'ZHULAN_MOBILE', (await storedLogin(h)).storage),
    // The tenant chooser is looked for inside the error view: without a menu this view takes the
    // place of the main screen, and the user must still be able to change tenant from there.
    tap: async (page) => {
      await page.click('.page-current .main-error .tenant-choose-lines');
      await page.waitForSelector('.page-current .main-error .tenant-choose-layer.open');
    },
  },
  'list page: page 1': {
    path: P.data,
    method: 'POST',
    // The app starts with every request answered normally; the failure is scripted afterwards and
    // so meets the list request that act sends.
    open: async () => {
      const page = await openApp(h);
      return { page, errors: pageErrors(page) };
    },
    act: (page) => openPage(page, '/list-common/', 'ListCommon', { self: LIST }),
    // Any current page other than the list will do, since the point is that the back link still
    // leaves it.
    tap: async (page) => {
      await page.click('.page-current .navbar .back');
      await page.waitForSelector('.page-current:not([data-name="ListCommon"])');
    },
  },
  'data assets: the notice bar': {
    path: da.P.notices,
    scriptFirst: true,
    times: 0,
    open: async () => {
      const { page } = await da.openAssets(h);
      return { page, errors: pageErrors(page) };
    },
    // The notice bar gives no message when its request fails. Its header must stay, as the tap
    // below goes through it to the notice list.
    kept: (page) => page.waitForSelector(`${da.TAB} .notice-bar .notice-bar-header`),
    tap: async (page) => {
      await page.click(`${da.TAB} .notice-bar .notice-bar-header`);
      await page.waitForSelector('.page-current[data-name="MainNoticeList"]');
    },
  },
  'address book: the team list': {
    path: P.teams,
    open: () => openAddressBook(h),
    // This event makes the address book load again without a tap. The team and member steps
    // publish the same one and differ only in the path that fails.
    act: (page) => page.evaluate(() => (window as unknown as W).__test.hub.publish('refreshWorkingGroup')),
    tap: openTenantBar,
  },
  'address book: the member list': {
    path: P.members,
    open: () => openAddressBook(h),
    act: (page) => page.evaluate(() => (window as unknown as W).__test.hub.publish('refreshWorkingGroup')),
    tap: openTenantBar,
  },
  'team switch: "selectDepart"': {
    path: P.select,
    open: () => openAddressBook(h),
    // The request goes out only after the confirmation, so the dialog's button is part of the
    // step.
    act: async (page) => {
      await openTenantBar(page);
      await page.click(`${tabBar} .tenant-depart-row[data-id="d3002"]`);
      await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    },
    // The layer is not opened again here: the tap relies on it still being open after the failed
    // switch, and on the same row asking for confirmation once more.
    tap: async (page) => {
      await page.click(`${tabBar} .tenant-depart-row[data-id="d3002"]`);
      await page.waitForSelector('.adm-dialog .adm-dialog-title:has-text("是否切换团队")');
    },
  },
};

/** A message the user can read: a toast, or an error placeholder with its text. */
const messageShown = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>('.toast.modal-in .toast-text, .placeholder-loading-error'),
    ].some((el) => el.getClientRects().length > 0 && (el.textContent ?? '').trim() !== ''),
  );

/**
 * Pairs each step with each failure kind, one test per pair: two steps and three kinds would give
 * six. The tuple type lets it.each spread the pair into name and kind.
 */
const CASES = Object.keys(STEPS).flatMap((step) => FAILURE_NAMES.map((kind) => [step, kind] as const));

describe('the failure sweep', () => {
  it.each(CASES)('%s answered by %s', async (name, kind) => {
    const step = STEPS[name]!;
    // The fields of the failure kind are spread last, so one that is also set above would win over
    // the step's own value.
    const script = {
      server: step.server ?? 'rest',
      method: step.method,
      path: step.path,
      times: step.times,
      ...FAILURES[kind],
    };
    // Requests sent while the screen starts need the failure in place beforehand. For the other
    // steps it is scripted after opening, so that a start-up request on the same path does not
    // meet it first.
    if (step.scriptFirst) await h.control('script', script);
    const { page, errors } = await step.open();
    if (!step.scriptFirst) await h.control('script', script);
    await step.act?.(page);
    if (step.kept) {
      // Silent: first make sure the failure was met at all.
      await expect.poll(async () => (await h.requests({ path: step.path })).length).toBeGreaterThan(0);
      // This runs after the request has been seen, since the same content is also on the screen
      // before anything has failed.
      await step.kept(page);
    } else await expect.poll(() => messageShown(page), { timeout: 10_000 }).toBe(true);
    // Spinners are looked for only now, after the message or the kept content, when the reply has
    // had its effect.
    await noSpinner(page);
    // Dialogs of the kit close after their animation; the tap comes once the screen is still.
    await page.waitForSelector('.adm-dialog', { state: 'detached' });
    await step.tap(page);
    // Read last, so an error thrown by the closing tap fails the test as well.
    expect(errors).toEqual([]);
  });
});

// The later screens: each opens one app and meets the three failure kinds in turn, so the sweep
// stays quick. A step sends its request again after the tap of the kind before, and waits until
// the stand-in has answered it, so a message cannot come from anything else.
interface OnOneApp {
  path: string;
  server?: 'rest' | 'release';
  method?: string;
  open(): Promise<Page>;
  /** The user's step that sends the request. */
  act(page: Page): Promise<unknown>;
  /**
   * Where a failure is silent: what the screen must still show. Without it a message is due.
   */
  kept?(page: Page): Promise<unknown>;
  /** A tap that must still do something afterwards (and leaves the screen ready for `act`). */
  tap(page: Page): Promise<unknown>;
}

const restPath = (path: string) => `/mdq-boot${path}`;
const pageNamed = (name: string) => `.page-current[data-name="${name}"]`;
/**
 * The address and props cross into the page as one serialised argument, so props can hold plain
 * data but no functions.
 */
const navigateTo = (page: Page, url: string, props: Record<string, unknown> = {}) =>
  page.evaluate(([u, p]) => (window as unknown as W).__f7.views.main.router.navigate(u, { props: p }), [
    url,
    props,
  ] as const);
/** The framework's back link of the current page, and the page it leads back to. */
const backTo = async (page: Page, name: string) => {
  await page.click('.page-current .navbar .back');
  await page.waitForSelector(pageNamed(name));
  await page.waitForSelector('.view-main:not(.router-transition)');
};
const publishTenantClick = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__test.hub.publish('tenantClick'));

const dynamicsApp = async () => {
  const { page } = await dyn.openMain(h, 'android');
  return page;
};
const dynamicsTab = async () => {
  const page = await dynamicsApp();
  await dyn.openDynamicsTab({ page, token: '', logs: [] });
  // Items 0 and 1 are fixed, so item 2 is the first one that comes from the dictionary; it proves
  // the dictionary arrived before any failure is scripted.
  await page.waitForSelector('.main-dynamic #dynamicTypeListItem2');
  return page;
};
const chooseDynamicType = async (page: Page, position: number) => {
  await page.click(`.main-dynamic #dynamicTypeListItem${position}`);
  await page.waitForSelector(`.main-dynamic #dynamicTypeListItem${position}.active`);
};
const assetsTab = async () => (await da.openAssets(h)).page;
/**
 * Ends only when the listing has arrived, so its request is already counted before the next round
 * takes its starting number.
 */
const tapAssetType = async (page: Page, id: string) => {
  await page.click(`${da.TAB} .da-type[data-type-id="${id}"]`);
  await da.listed(page);
};
const EDITOR = pageNamed('AssetPermissionEdit');
/**
 * Opens the rights page through the asset's own menu. It serves both as the act of the loading
 * step and as the way in for the picker and saving steps.
 */
const openEditor = async (page: Page) => {
  await page.click(`${da.TAB} [data-id="a-pdf"] .large-img-more`);
  await page.click('.da-sheet .adm-action-sheet-button-item:has-text("授权")');
  await page.waitForSelector(EDITOR);
  await page.waitForSelector('.view-main:not(.router-transition)');
};
const editorApp = async () => {
  const { page } = await da.openAssets(h, { first: true });
  await openEditor(page);
  return page;
};
const teamTab = async (userId: string) => {
  const t = teams.helpers(h);
  return t.openTab(await t.storedLogin(userId, ['1001']));
};
const JOIN = pageNamed('WorkGroupApplyJoin');
const joinScreen = async () => {
  const page = await teamTab('u2003');
  await page.click(`${teams.tab} .wg-guide-join`);
  // Waits for a row of the open teams, so the first list has been answered normally before a
  // failure is scripted.
  await page.waitForSelector(`${JOIN} .aj-open .aj-row`);
  return page;
};
const openJoinRow = `${JOIN} .aj-open .aj-row[data-id="d3001"]`;
const TEAM_FORM = pageNamed('DepartmentEdit');
const UNIT_FORM = pageNamed('WorkingGroupEdit');
/**
 * Matches only rows that still have action buttons. There may be several, and page.click takes the
 * first.
 */
const PENDING = `${pageNamed('WorkGroupApplyList')} .al-row:has(.al-actions)`;
/**
 * Fills in the form once, so that pressing send is enough to produce the request in each round.
 */
const teamFormFilled = async () => {
  const page = await teamTab('u2003');
  await page.click(`${teams.tab} .wg-guide-add`);
  await page.waitForSelector(TEAM_FORM);
  await page.fill(`${TEAM_FORM} .of-row[data-key="departName"] input`, '汀澜新建专班');
  for (const [key, label] of [
    ['industry', '征迁指挥部'],
    ['scale', '500户以下'],
  ] as const) {
    // The row opens a picker instead of taking text, so its value is chosen by label.
    await page.click(`${TEAM_FORM} .of-row[data-key="${key}"]`);
    await teams.pick(page, [label]);
  }
  return page;
};
/**
 * A failed save must not cost the user any input. The value is read after the spinner has gone, so
 * a form that clears itself on the reply would be caught.
 */
const formKept = async (page: Page, form: string, value: string) => {
  await page.waitForSelector(`${form} .of-spinner`, { state: 'detached' });
  expect(await page.inputValue(`${form} .of-row[data-key="departName"] input`)).toBe(value);
};
const adminAtRoot = async () => {
  const page = await teamTab('u2001');
  await page.waitForSelector(`${teams.tab} .wg-grid`);
  return page;
};
const PUBLISH = '.page-current .publish-bar';
/**
 * Types the content once; a failed publish must leave it there for the next round, which presses
 * the button again without typing.
 */
const publishForm = async () => {
  const { page } = await pub.openPhone(h);
  await pub.openScreen(page, '/dynamic-publish/');
  await page.locator('.page-current .publish-content').fill('现场签约三户');
  return page;
};
const publishKept = async (page: Page) => {
  await page.waitForSelector('.page-current .publish-actions .preloader', { state: 'detached' });
  expect(await page.locator('.page-current .publish-content').inputValue()).toBe('现场签约三户');
};
/** What was typed stays, and the form still takes typing. */
const typeInPublish = async (page: Page) => {
  await publishKept(page);
  const field = page.locator('.page-current .publish-titlefield');
  await field.fill('标题');
  expect(await field.inputValue()).toBe('标题');
};
const pullList = (page: Page, selector: string) => teams.pull(page, selector);
/** A finger's tap: after a pull the phone takes touches, not mouse clicks. */
const fingerTap = async (page: Page, selector: string) => {
  const target = page.locator(selector).first();
  // Waits until it stands still (dialogs grow into place) without clicking.
  await target.click({ trial: true });
  // Measured after the trial click, which has scrolled the element into view and waited for it to
  // stand still; a position taken earlier could be out of date.
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The finger lands in the middle: a box at x 20 that is 100 wide gives 70.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // The list names the fingers still on the screen, so it is empty when the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The helper opens a new session per tap and closes it again, so they do not pile up over the
  // rounds.
  await cdp.detach();
};

const ON_ONE_APP: Record<string, OnOneApp> = {
  'settings: the version check': {
    path: '/release/Getversion',
    server: 'release',
    open: async () => {
      const page = await dynamicsApp();
      const link = page.locator('#main-toolbar .main-tab-link:has-text("设置")');
      // The link is brought into view inside the toolbar before it is tapped.
      await link.evaluate((el) => el.scrollIntoView({ inline: 'end', block: 'nearest' }));
      await link.click();
      await page.waitForSelector('#main-page .main-setting.tab-active');
      return page;
    },
    act: (page) => page.click('#main-page .main-setting .setting-version'),
    // The storage page measures on the phone and sends nothing; it must open and leave.
    tap: async (page) => {
      await page.click('#main-page .main-setting .setting-storage');
      await page.waitForSelector(`${pageNamed('StorageManage')} .storage-size`);
      await backTo(page, 'Main');
    },
  },
  'data assets: the type list': {
    path: da.P.types,
    open: assetsTab,
    act: publishTenantClick,
    // Without types the strip stays empty until the next tenant switch; the search still lists.
    // The switch shows the first tab: the data-assets tab is tapped again.
    tap: async (page) => {
      await page.click('#main-toolbar .main-tab-link:has-text("数据资产")');
      await page.waitForSelector(`${da.TAB}.tab-active`);
      await da.search(page, '目录');
      await page.waitForSelector(`${da.TAB} :is(.da-grid-cell, .da-list-cell)`);
    },
  },
  'data assets: the listing': {
    path: da.P.assets,
    open: assetsTab,
    // Picks a type that is not the chosen one, so that the tap changes something and sends a
    // request. The closing tap returns to type 1, which leaves another type free for the next
    // round.
    act: (page) => page.click(`${da.TAB} .da-type:not(.da-type-chosen)`),
    tap: (page) => tapAssetType(page, '1'),
  },
  'data assets: the search': {
    path: da.P.assets,
    open: assetsTab,
    // Search and type listing use the same path, so the closing tap also adds to the request
    // count; the test takes its starting number anew in each round.
    act: (page) => da.search(page, '目录'),
    tap: (page) => tapAssetType(page, '1'),
  },
  'asset rights: loading': {
    path: da.P.linkList,
    open: async () => (await da.openAssets(h, { first: true })).page,
    act: openEditor,
    // The failed page is left altogether, because the next round opens it again from the asset's
    // menu.
    tap: (page) => backTo(page, 'Main'),
  },
  'asset rights: the picker list': {
    path: da.P.choosable,
    open: async () => {
      const page = await editorApp();
      await page.click(`${EDITOR} .adm-collapse-panel-header:has-text("谁可见")`);
      return page;
    },
    // Waits for the popup's button and not its rows: the popup must open even when its list could
    // not be loaded.
    act: async (page) => {
      await page.click(`${EDITOR} .ape-entry[data-kind="roleId"]`);
      await page.waitForSelector('.checkbox-popup .checkbox-popup-done');
    },
    // Confirming without a choice closes the popup, so the next round can open it and ask for the
    // list again.
    tap: async (page) => {
      await page.click('.checkbox-popup .checkbox-popup-done');
      await page.waitForSelector('.checkbox-popup .checkbox-popup-list', { state: 'detached' });
    },
  },
  'asset rights: saving': {
    path: da.P.edit,
    open: editorApp,
    act: (page) => page.click(`${EDITOR} .ape-done`),
    tap: async (page) => {
      await page.click(`${EDITOR} .adm-collapse-panel-header:has-text("不给谁看")`);
      await page.waitForSelector(`${EDITOR} .ape-entry[data-kind="nosee"]`, { state: 'visible' });
    },
  },
  'notices: the list': {
    path: dyn.P.list,
    open: async () => {
      const page = await dynamicsApp();
      await navigateTo(page, '/main-notice-list/');
      await page.waitForSelector(`${pageNamed('MainNoticeList')} .notice-row`);
      return page;
    },
    // Pulling down asks for the list again; the rows that were already there must outlast the
    // failed refresh.
    act: (page) => pullList(page, `${pageNamed('MainNoticeList')} .notice-rows`),
    kept: (page) => page.waitForSelector(`${pageNamed('MainNoticeList')} .notice-row`),
    tap: async (page) => {
      await fingerTap(page, `${pageNamed('MainNoticeList')} .notice-row`);
      await page.waitForSelector(`${pageNamed('DynamicDetail')} .dynamic-detail`);
      await backTo(page, 'MainNoticeList');
    },
  },
  'dynamics: the type dictionary': {
    path: dyn.P.dict,
    open: dynamicsTab,
    // The tenant switch brings back the first tab, so the dynamics tab has to be tapped again
    // before its controls can be used.
    act: async (page) => {
      await publishTenantClick(page);
      await page.click('#main-toolbar .main-tab-link:has-text("动态")');
      await page.waitForSelector('.main-dynamic');
    },
    // The publish button must work without a fresh dictionary; cancelling returns to the main
    // screen, from where the event can be published again.
    tap: async (page) => {
      await page.click('.main-dynamic .main-dynamic-publish');
      await page.waitForSelector(PUBLISH);
      await page.click('.page-current .publish-cancel');
      await page.waitForSelector(pageNamed('Main'));
    },
  },
  'dynamics: the list': {
    path: dyn.P.list,
    open: dynamicsTab,
    act: async (page) => {
      // Position 2 is chosen unless it is active already, then 3, because act needs a real change
      // of type. The closing tap moves to 1, so the following round finds 2 free again.
      const at = (await page.locator('.main-dynamic #dynamicTypeListItem2.active').count()) ? 3 : 2;
      await chooseDynamicType(page, at);
    },
    tap: (page) => chooseDynamicType(page, 1),
  },
  'dynamics: the detail by id': {
    path: dyn.P.byId,
    open: dynamicsApp,
    // Only the id is handed over, so the page has to fetch the record itself.
    act: (page) => navigateTo(page, '/dynamic-detail/', { id: 'dyn-one' }),
    tap: (page) => backTo(page, 'Main'),
  },
  'dynamics: the topic detail': {
    path: dyn.P.topicById,
    open: dynamicsApp,
    act: (page) => navigateTo(page, '/dynamic-topic-detail/', { id: 't01', title: '河道整治' }),
    // This page has a back button of its own instead of the navbar link, so backTo does not fit;
    // the wait for the transition is the same.
    tap: async (page) => {
      await page.click(`${pageNamed('DynamicTopicDetail')} .topic-detail-back`);
      await page.waitForSelector(pageNamed('Main'));
      await page.waitForSelector('.view-main:not(.router-transition)');
    },
  },
  'publish: the upload': {
    path: restPath('/attachment/commonAttachment/save'),
    method: 'POST',
    // The picture is picked once, before the rounds. Each press of publish sends the upload again,
    // so the form has to keep the picture after a failure as well as the text.
    open: async () => {
      const page = await publishForm();
      await pub.pickPictures(page, ['p1.jpg']);
      return page;
    },
    act: (page) => page.locator('.page-current .publish-save', { hasText: '发布' }).click(),
    tap: typeInPublish,
  },
  'publish: the submit': {
    path: restPath('/system/publicityAnnouncementRecords/add'),
    method: 'POST',
    open: publishForm,
    act: (page) => page.locator('.page-current .publish-save', { hasText: '发布' }).click(),
    tap: typeInPublish,
  },
  'team form: creating': {
    path: teams.P.add,
    open: teamFormFilled,
    act: (page) => page.click(`${TEAM_FORM} .of-send`),
    // The name must still be there, and then a switch is tapped to show that the form has not
    // stayed locked.
    tap: async (page) => {
      await formKept(page, TEAM_FORM, '汀澜新建专班');
      await page.click(`${TEAM_FORM} .of-row[data-key="openState"] .adm-switch`);
    },
  },
  'team form: editing': {
    path: teams.P.edit,
    open: async () => {
      const page = await adminAtRoot();
      await teams.gridCell(page, '团队信息');
      await page.waitForSelector(TEAM_FORM);
      // The team's form opens for reading; the edit button has to be pressed before it can be
      // sent.
      await page.click(`${TEAM_FORM} .of-edit`);
      return page;
    },
    act: (page) => page.click(`${TEAM_FORM} .of-send`),
    tap: async (page) => {
      // Nothing was changed in the form, so the name to find again is the team's stored one.
      await formKept(page, TEAM_FORM, '汀澜旧城改造指挥部');
      await page.click(`${TEAM_FORM} .of-row[data-key="openState"] .adm-switch`);
    },
  },
  'organisation form: creating': {
    path: teams.P.add,
    // The parent is chosen on a page of its own. The form must come back as the current page with
    // that choice before the other fields are filled in.
    open: async () => {
      const page = await adminAtRoot();
      await teams.gridCell(page, '新建组织');
      await page.waitForSelector(UNIT_FORM);
      await page.click(`${UNIT_FORM} .of-row[data-key="parentId"]`);
      const chooser = pageNamed('OrganizationChoose');
      await page.click(`${chooser} .oc-row[data-id="d4001"] .oc-name`);
      await page.click(`${chooser} .oc-send`);
      await page.waitForSelector(UNIT_FORM);
      await page.click(`${UNIT_FORM} .of-row[data-key="orgCategory"]`);
      await teams.pick(page, ['部门']);
      await page.fill(`${UNIT_FORM} .of-row[data-key="departName"] input`, '新部门');
      return page;
    },
    act: (page) => page.click(`${UNIT_FORM} .of-send`),
    // Opens the category picker again and takes the same entry, so the form works and still holds
    // the same input for the next round.
    tap: async (page) => {
      await formKept(page, UNIT_FORM, '新部门');
      await page.click(`${UNIT_FORM} .of-row[data-key="orgCategory"]`);
      await teams.pick(page, ['部门']);
    },
  },
  'join: the search': {
    path: teams.P.canList,
    open: joinScreen,
    act: (page) => page.fill(`${JOIN} .adm-search-bar input`, '一号征迁'),
    // A failed search is silent: the open teams must stay listed beneath it.
    kept: (page) => page.waitForSelector(openJoinRow),
    tap: async (page) => {
      // The field is emptied so that filling in the same words in the next round is a change again
      // and starts a new search.
      await page.fill(`${JOIN} .adm-search-bar input`, '');
      await page.click(`${openJoinRow} .adm-button:has-text("申请加入")`);
      await page.waitForSelector('.adm-dialog .aj-reason');
      // The dialog is cancelled, so checking that the row responds sends no application.
      await page.click('.adm-dialog .adm-dialog-button:has-text("取消")');
    },
  },
  'join: the open teams': {
    path: teams.P.canList,
    open: teamTab.bind(null, 'u2003'),
    // Entering the screen is what loads the open teams, so the step starts on the team tab and
    // waits only for the page, not for rows that a failure keeps away.
    act: (page) => page.click(`${teams.tab} .wg-guide-join`).then(() => page.waitForSelector(JOIN)),
    // Either form of the search field will do, since the list itself may be empty after the
    // failure.
    kept: (page) => page.waitForSelector(`${JOIN} .aj-search, ${JOIN} .adm-search-bar`),
    tap: (page) => backTo(page, 'Main'),
  },
  'join: applying': {
    path: teams.P.apply,
    open: joinScreen,
    act: async (page) => {
      await page.click(`${openJoinRow} .adm-button:has-text("申请加入")`);
      await page.waitForSelector('.adm-dialog .aj-reason');
      await page.fill('.adm-dialog textarea', '原因');
      await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    },
    // The button must still offer to apply: after a failure the row must not look as if the
    // application had gone through.
    kept: (page) => page.waitForSelector(`${openJoinRow} .adm-button:has-text("申请加入")`),
    // Visits the user's own applications and returns, which leaves the join screen ready for the
    // next attempt.
    tap: async (page) => {
      await page.click(`${JOIN} .aj-records`);
      await page.waitForSelector(pageNamed('MineApplyList'));
      await backTo(page, 'WorkGroupApplyJoin');
    },
  },
  'applications: the list': {
    path: teams.P.applyList,
    open: async () => {
      const page = await adminAtRoot();
      await teams.gridCell(page, '成员申请');
      await page.waitForSelector(`${pageNamed('WorkGroupApplyList')} .al-row`);
      return page;
    },
    act: (page) => pullList(page, `${pageNamed('WorkGroupApplyList')} .al-list`),
    kept: (page) => page.waitForSelector(`${pageNamed('WorkGroupApplyList')} .al-row`),
    tap: async (page) => {
      // The list was just pulled, so both taps are made by finger. The refusal is cancelled, and
      // the row stays for the next round.
      await fingerTap(page, `${pageNamed('WorkGroupApplyList')} .al-row .adm-button:has-text("拒绝")`);
      await page.waitForSelector('.adm-dialog .adm-dialog-title:has-text("是否拒绝")');
      await fingerTap(page, '.adm-dialog .adm-dialog-button:has-text("取消")');
      await page.waitForSelector('.adm-dialog', { state: 'detached' });
    },
  },
  'applications: refusing': {
    path: teams.P.decide,
    open: async () => {
      const page = await adminAtRoot();
      await teams.gridCell(page, '成员申请');
      await page.waitForSelector(`${pageNamed('WorkGroupApplyList')} .al-row`);
      return page;
    },
    act: async (page) => {
      await page.click(`${PENDING} .adm-button:has-text("拒绝")`);
      await page.waitForSelector('.adm-dialog .adm-dialog-title:has-text("是否拒绝")');
      await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    },
    // The approve button still being there shows that the failed refusal left the application
    // undecided.
    kept: (page) => page.waitForSelector(`${PENDING} .adm-button:has-text("同意")`),
    tap: async (page) => {
      await page.click(`${PENDING} .adm-button:has-text("同意")`);
      await page.waitForSelector('.adm-picker-popup .adm-picker-header-title:has-text("请选择成员所处部门")');
      // The picker is cancelled before a department is confirmed, so the application remains
      // pending for the next round.
      await page.click('.adm-picker-popup .adm-picker-header-button:has-text("取消")');
      // Waits for hidden and not for detached, so a closed popup that stays in the document is
      // fine too.
      await page.locator('.adm-picker-popup').last().waitFor({ state: 'hidden' });
    },
  },
  'own applications: the list': {
    path: teams.P.applyList,
    open: async () => {
      const page = await joinScreen();
      await page.click(`${JOIN} .aj-records`);
      await page.waitForSelector(`${pageNamed('MineApplyList')} .ml-row`);
      return page;
    },
    act: (page) => pullList(page, `${pageNamed('MineApplyList')} .al-list`),
    kept: (page) => page.waitForSelector(`${pageNamed('MineApplyList')} .ml-row`),
    // Leaves and enters again, ending on the same list so that the next round can pull it. Rows
    // appearing after a new entry show that loading works once more.
    tap: async (page) => {
      await backTo(page, 'WorkGroupApplyJoin');
      await page.click(`${JOIN} .aj-records`);
      await page.waitForSelector(`${pageNamed('MineApplyList')} .ml-row`);
    },
  },
  'member chooser: making an administrator': {
    path: teams.P.setAdmin,
    open: async () => {
      const page = await adminAtRoot();
      await teams.gridCell(page, '设置管理员');
      await page.waitForSelector(`${pageNamed('MemberChoose')} .mc-row`);
      return page;
    },
    act: (page) => page.click(`${pageNamed('MemberChoose')} .mc-row[data-user="u2002"] .mc-set`),
    // The member's button must remain, which also lets the next round press it again.
    kept: (page) => page.waitForSelector(`${pageNamed('MemberChoose')} .mc-row[data-user="u2002"] .mc-set`),
    // Closes the chooser and opens it from the grid again, so the rows seen belong to a new visit
    // and not to the one that met the failure.
    tap: async (page) => {
      await page.click(`${pageNamed('MemberChoose')} .of-bar-back`);
      await page.waitForSelector(pageNamed('Main'));
      await teams.gridCell(page, '设置管理员');
      await page.waitForSelector(`${pageNamed('MemberChoose')} .mc-row`);
    },
  },
};

describe('the failure sweep of the later screens', () => {
  it.each(Object.keys(ON_ONE_APP))('%s, answered by each failure kind in turn', async (name) => {
    const step = ON_ONE_APP[name]!;
    const page = await step.open();
    // One list collects the errors of all rounds. It is attached once the screen is open, so it
    // covers what happens from the first act on.
    const errors = pageErrors(page);
    // Counts the requests logged for the step's path. Preflight OPTIONS requests are left out,
    // because a browser may send one ahead of the real request and the count would rise too early.
    const answered = async () =>
      (await h.requests({ server: step.server ?? 'rest', path: step.path, method: step.method })).filter(
        (r) => r.method !== 'OPTIONS',
      ).length;
    for (const kind of FAILURE_NAMES) {
      const failure = `${name}, ${kind}`;
      // Taken after the tap of the round before, which may have used the same path itself. With 2
      // counted here, act has to bring the count to at least 3.
      const before = await answered();
      // Scripted anew in each round and only just before act, so the failure is met by the request
      // act sends and not by the opening or an earlier tap.
      await h.control('script', {
        server: step.server ?? 'rest',
        method: step.method,
        path: step.path,
        ...FAILURES[kind],
      });
      await step.act(page);
      await expect
        .poll(answered, { message: `${failure}: the request`, timeout: 10_000 })
        .toBeGreaterThan(before);
      if (step.kept) {
        // A silent failure: nothing to wait for but a moment for the reply to be handled.
        await page.waitForTimeout(300);
        await step.kept(page);
      } else {
        await expect
          .poll(() => messageShown(page), { message: `${failure}: a message`, timeout: 10_000 })
          .toBe(true);
      }
      await noSpinner(page);
      await page.waitForSelector('.adm-dialog', { state: 'detached' });
      await step.tap(page).catch(async (e) => {
        // Keeps a picture of the screen on which the tap failed, then passes the error on so the
        // test still fails. Other characters become one underscore: "join: the search" is saved as
        // sweep-join_the_search.
        await shot(page, `sweep-${name.replace(/\W+/g, '_')}`);
        throw e;
      });
      // The toast has to go before the next round: messageShown would accept the old one as the
      // new failure's message.
      await toastGone(page);
      // Checked inside the loop, so a page error is reported with the failure kind that caused it.
      expect(errors, failure).toEqual([]);
    }
  });
});
