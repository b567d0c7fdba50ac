// Adding a member from the address book: a registered phone number is invited, any other is
// preset; a registered one can be made administrator of the unit at once.
import { ignoreWhileRunning } from '../../core/am/actionGuard';
import type { DepartRecord } from '../../core/types';
import type { AddressBookApi } from './requests';

export interface AddMemberFields {
  phone: string;
  nickname: string;
  /** The chosen unit as its path of ids from the dialog's folder down. */
  department: string[] | null;
  departmentCmb: Record<string, DepartRecord>;
  addMemberId: string;
  isNeedAd: boolean;
}

export function emptyAddMemberFields(): AddMemberFields {
  return { phone: '', nickname: '', department: null, departmentCmb: {}, addMemberId: '', isNeedAd: false };
}

export interface AddMemberDeps {
  api: Pick<AddressBookApi, 'memberByPhone' | 'invite' | 'preset' | 'setAdministrator'>;
  toast(text: string): void;
  reload(): void;
  /** Writes fields of the dialog. */
  update(patch: Partial<AddMemberFields>): void;
}

export const MISSING_TEXT = '有未填写信息';
export const ADMIN_DONE_TEXT = '设置管理员成功';
export const CHECK_FAILED_TEXT = '查询用户失败';

/** The names of the units of the path, joined by "/". */
export function getDepartmentText(fields: Pick<AddMemberFields, 'department' | 'departmentCmb'>): string {
  return (fields.department ?? []).map((id) => fields.departmentCmb[id]?.departName ?? '').join('/');
}

export async function handleSetAdministrators(
  deps: AddMemberDeps,
  unitId: string,
  userId: string,
): Promise<void> {
  try {
    const reply = await deps.api.setAdministrator(unitId, userId);
    if (!reply?.success) return;
    deps.toast(ADMIN_DONE_TEXT);
    deps.reload();
  } catch {
    // The member was added; the list shows it after the next reload.
  }
}

/**
 * Resolves when every request it started has been answered; a second confirm while one runs
 * sends nothing.
 */
export const handleAddMemberClick = ignoreWhileRunning(addMember);

async function addMember(deps: AddMemberDeps, fields: AddMemberFields): Promise<void> {
  const { phone, nickname, department, isNeedAd } = fields;
  if (!nickname || !phone || !department || department.length === 0) {
    deps.toast(MISSING_TEXT);
    return;
  }
  let userId = '';
  try {
    const check = await deps.api.memberByPhone(phone);
    // Only a successful reply tells whether the number is registered; anything else stops here.
    if (!check?.success) {
      deps.toast(check?.message || CHECK_FAILED_TEXT);
      return;
    }
    userId = check.result ? String(check.result) : '';
  } catch {
    deps.toast(CHECK_FAILED_TEXT);
    return;
  }
  deps.update({ addMemberId: userId });
  const unit = department[department.length - 1];
  let reply: Awaited<ReturnType<AddressBookApi['invite']>>;
  try {
    reply = userId ? await deps.api.invite(unit, userId) : await deps.api.preset(unit, nickname, phone);
  } catch {
    return;
  }
  if (reply?.success) {
    deps.update({ ...emptyAddMemberFields() });
    if (isNeedAd && userId) await handleSetAdministrators(deps, unit, userId);
    else deps.reload();
  } else {
    deps.update({ phone: '', addMemberId: '', isNeedAd: false, department: null, departmentCmb: {} });
  }
}
