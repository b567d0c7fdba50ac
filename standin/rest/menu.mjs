// The main screen's menu (MenuFetchAddress) by platform code, and the profile update
// (UpdateMyInfo) that completes a user's name and unit.
import { fail, ok } from '../lib/router.mjs';

/**
 * A value that is not a string counts as blank, so a numeric name is refused like an empty one.
 */
const text = (v) => (typeof v === 'string' ? v.trim() : '');

export function registerMenu(route, { base }) {
  route(
    'GET',
    `${base}/sys/permission/getMobileMenu`,
    ({ query, state }) => {
      // The platform code leads to a menu name, and the name to the menu. hasOwn keeps a code such
      // as "constructor" from finding an inherited property; an unknown code gets an empty menu,
      // not an error.
      const { platforms = {}, menus = {} } = state.data.menus ?? {};
      const platform = String(query.platform ?? '');
      const name = Object.hasOwn(platforms, platform) ? platforms[platform] : '';
      const menu = name && Object.hasOwn(menus, name) ? menus[name] : [];
      return ok({ menu: structuredClone(menu) });
    },
    { auth: true },
  );

  route(
    'POST',
    `${base}/sys/user/updateMyInfo`,
    ({ body, userId, state }) => {
      const realname = text(body?.realname);
      const depUnitDesc = text(body?.depUnitDesc);
      // Both fields are checked before either is written, so a refusal leaves no half-updated
      // record.
      if (!realname || !depUnitDesc) return fail('姓名和工作单位/部门不能为空', 500);
      const user = state.data.users.users.find((u) => u.id === userId);
      if (!user) return fail('用户不存在', 500);
      user.realname = realname;
      user.depUnitDesc = depUnitDesc;
      return ok(null, '修改成功');
    },
    { auth: true },
  );
}
