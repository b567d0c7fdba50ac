// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins } from '../server.mjs';

let s;
let token;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
// User u1004 has no realname in the fixtures, which the refusal test at the end relies on.
beforeEach(() => {
  s.state.resetState();
  token = s.state.issueToken('u1004');
});

/**
 * The default header is evaluated at each call and so carries the current test's token. Passing {}
 * sends no token at all.
 */
const menuOf = async (platform, headers = { 'X-Access-Token': token }) => {
  const res = await fetch(`${s.restUrl}/mdq-boot/sys/permission/getMobileMenu?platform=${platform}&_t=1`, {
    headers,
  });
  return { status: res.status, body: await res.json() };
};
const update = async (body) =>
  (
    await fetch(`${s.restUrl}/mdq-boot/sys/user/updateMyInfo`, {
      method: 'POST',
      headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

describe('the menu', () => {
  it.each([
    ['ZHULAN', 'bottomTab', 2],
    ['RIVER', 'bottomTab', 2],
    ['LAND', 'singlePage', 2],
    ['LEVY', undefined, 0],
    ['NONE', undefined, 0],
  ])('of platform %s is the %s menu', async (platform, layout, nodes) => {
    const { body } = await menuOf(platform);
    expect(body.success).toBe(true);
    expect(body.result.menu).toHaveLength(nodes);
    // An empty menu has no first node, so the optional chaining yields undefined, which is what
    // the LEVY and NONE rows expect.
    expect(body.result.menu[0]?.meta.componentName).toBe(layout);
  });

  it('covers every section kind, each with a path to its relation', async () => {
    const { body } = await menuOf('ZHULAN');
    // The menu has three levels: layouts, their tabs, and the tabs' sections. The two flatMap
    // calls reduce them to one list of sections.
    const sections = body.result.menu.flatMap((layout) => layout.children.flatMap((tab) => tab.children));
    // Comparing sets ignores order and repeats, but a new section kind in the fixture fails until
    // it is added here.
    expect(new Set(sections.map((n) => n.component))).toEqual(
      new Set(['InfoCard', 'MiniList', 'GrinContainer', 'SwiperCard', 'Entrance']),
    );
    for (const n of sections)
      expect(n.path).toBe(`/mdq-boot/config/businessRelation/queryByCodes?codes=${n.code}`);
  });

  it('needs a live token', async () => {
    // A missing token shows in the HTTP status, unlike a refused update, which shows as success
    // false in the body.
    expect((await menuOf('ZHULAN', {})).status).toBe(401);
  });
});

describe('the profile update', () => {
  it('completes the user record, so the next login carries name and unit', async () => {
    expect((await update({ realname: '周小河', depUnitDesc: '河湖科' })).success).toBe(true);
    expect(s.state.data.users.users.find((u) => u.id === 'u1004')).toMatchObject({
      realname: '周小河',
      depUnitDesc: '河湖科',
    });
  });

  it.each([
    [{ realname: '周小河' }],
    [{ depUnitDesc: '河湖科' }],
    [{ realname: ' ', depUnitDesc: '河湖科' }],
  ])('refuses %j', async (body) => {
    expect((await update(body)).success).toBe(false);
    // In the first case the name itself is valid, so this shows that nothing is stored when only
    // the unit is missing.
    expect(s.state.data.users.users.find((u) => u.id === 'u1004').realname).toBeUndefined();
  });
});
