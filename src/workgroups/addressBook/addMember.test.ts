/*
 * Checks the add-member flow of the address book against a faked API. `setup` builds the
 * dependencies and holds the dialog's fields, which the flow changes only through `update`; each
 * test chooses the replies, awaits `run` and then looks at the requests, the toasts, the reloads
 * and the fields left over. The replies decide the path: the phone check leads to an invite or a
 * preset, and an accepted invite can lead to the administrator request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '../../core/types';
import {
  type AddMemberDeps,
  type AddMemberFields,
  emptyAddMemberFields,
  getDepartmentText,
  handleAddMemberClick,
} from './addMember';

const ok = (result: unknown = null): ServerReply<never> =>
  ({ success: true, code: 200, message: '', result }) as never;
const refused = (message = '不行'): ServerReply<never> =>
  ({ success: false, code: 500, message, result: null }) as never;

/**
 * `add` answers both the invite and the preset, so one reply covers whichever of them the phone
 * check leads to.
 */
function setup(check: () => Promise<ServerReply<never>>, add = () => Promise.resolve(ok()), admin = ok()) {
  let fields: AddMemberFields = {
    ...emptyAddMemberFields(),
    phone: '13800000002',
    nickname: '小李',
    department: ['t1', 's1'],
    departmentCmb: { t1: { id: 't1', departName: '一队' }, s1: { id: 's1', departName: '征收组' } },
    isNeedAd: true,
  };
  const api = {
    memberByPhone: vi.fn(check),
    invite: vi.fn(add),
    preset: vi.fn(add),
    setAdministrator: vi.fn(() => Promise.resolve(admin)),
  };
  const deps: AddMemberDeps = {
    api,
    toast: vi.fn(),
    reload: vi.fn(),
    // Replaces the object instead of changing it, so a reference taken earlier keeps the old
    // values.
    update: (patch) => {
      fields = { ...fields, ...patch };
    },
  };
  return {
    api,
    deps,
    run: () => handleAddMemberClick(deps, fields),
    // A getter, because `update` reassigns the variable; a plain property would stay at the first
    // object.
    get fields() {
      return fields;
    },
  };
}

describe('adding a member', () => {
  it.each([
    ['phone', { phone: '' }],
    ['name', { nickname: '' }],
    ['unit', { department: null }],
  ])('without a %s says so, sends nothing and keeps what was typed', async (_, patch) => {
    const s = setup(() => Promise.resolve(ok('u2')));
    s.deps.update(patch);
    const typed = { ...s.fields };
    await s.run();
    expect(s.deps.toast).toHaveBeenCalledExactlyOnceWith('有未填写信息');
    expect(s.api.memberByPhone).not.toHaveBeenCalled();
    expect(s.fields).toEqual(typed);
  });

  it('invites a registered number into the last unit of the path, then makes it administrator and reloads once', async () => {
    const s = setup(() => Promise.resolve(ok('u2')));
    await s.run();
    // The path is ['t1', 's1'], so the unit used is 's1', its last id.
    expect(s.api.invite).toHaveBeenCalledExactlyOnceWith('s1', 'u2');
    expect(s.api.setAdministrator).toHaveBeenCalledExactlyOnceWith('s1', 'u2');
    expect(s.deps.toast).toHaveBeenCalledExactlyOnceWith('设置管理员成功');
    expect(s.deps.reload).toHaveBeenCalledOnce();
    expect(s.fields).toEqual(emptyAddMemberFields());
  });

  it('presets an unregistered number and reloads, with no administrator request', async () => {
    // A null result means the number isn't registered. `isNeedAd` is true here as well, but
    // without a user id there is nobody to make administrator.
    const s = setup(() => Promise.resolve(ok(null)));
    await s.run();
    expect(s.api.preset).toHaveBeenCalledExactlyOnceWith('s1', '小李', '13800000002');
    expect(s.api.invite).not.toHaveBeenCalled();
    expect(s.api.setAdministrator).not.toHaveBeenCalled();
    expect(s.deps.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['an unsuccessful check shows its message', () => Promise.resolve(refused('查询失败了')), '查询失败了'],
    ['a failed check shows a failure', () => Promise.reject(new Error('timeout promise')), '查询用户失败'],
  ])('%s and sends nothing', async (_, check, text) => {
    const s = setup(check as () => Promise<ServerReply<never>>);
    const typed = { ...s.fields };
    await s.run();
    expect(s.deps.toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(s.api.invite).not.toHaveBeenCalled();
    expect(s.api.preset).not.toHaveBeenCalled();
    // Nothing is written to the fields until the check has succeeded, so the user can confirm
    // again without retyping.
    expect(s.fields).toEqual(typed);
  });

  it('an add the server refuses keeps only the name', async () => {
    const s = setup(
      () => Promise.resolve(ok('u2')),
      () => Promise.resolve(refused()),
    );
    await s.run();
    // `addMemberId` had been set to 'u2' after the check, and is emptied with the rest.
    expect(s.fields).toEqual({ ...emptyAddMemberFields(), nickname: '小李' });
    expect(s.deps.reload).not.toHaveBeenCalled();
  });

  it('a refused administrator request does not reload', async () => {
    // Undefined keeps the default `add`, so the invite succeeds and only the last request is
    // refused.
    const s = setup(() => Promise.resolve(ok('u2')), undefined, refused());
    await s.run();
    expect(s.deps.toast).not.toHaveBeenCalled();
    expect(s.deps.reload).not.toHaveBeenCalled();
  });

  it('names the chosen unit by its path', () => {
    expect(getDepartmentText(setup(() => Promise.resolve(ok())).fields)).toBe('一队/征收组');
  });
});
