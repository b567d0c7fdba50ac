// The switches of the tenant-and-team bar: the platform (site-tenant record) and the current team.
import { ignoreWhileRunning } from '../core/am/actionGuard';
import { setStore } from '../core/am/storage';
import { showToast } from '../core/am/ui';
import { AC } from '../core/net/config';
import { messageHub } from '../core/state/hub';
import { postFetch } from '../core/net/request';
import { updateSlice } from '../core/state/store';
import type { DepartRecord, ServerReply, SiteTenant, StoredItem, UserInfo } from '../core/types';
import { applySiteTenant } from './tenantSwitch';

export const USER_INFO_TTL_MS = 604_800_000;

export function setDropDownVisible(visible: boolean): Promise<void> {
  return updateSlice('tenantDepart', { visible });
}

/** The stored team is left alone: the address-book tab decides about it when it reloads. */
export function changeTenant(record: SiteTenant): void {
  void updateSlice('tenantDepart', { visible: false, chooseTenantItem: record });
  applySiteTenant(record);
  messageHub.publish('tenantClick');
  messageHub.publish('refreshWorkingGroup');
}

export const SWITCH_DEPART_FAILED_TEXT = '切换团队失败';

function switchFailed(cause: unknown, reply?: ServerReply | null): false {
  console.log(SWITCH_DEPART_FAILED_TEXT, cause);
  showToast(reply?.message ? `${SWITCH_DEPART_FAILED_TEXT}:${reply.message}` : SWITCH_DEPART_FAILED_TEXT);
  return false;
}

function sendChangeDepart(team: DepartRecord): Promise<boolean> {
  let sent: Promise<ServerReply<{ userInfo?: UserInfo } | null>>;
  try {
    sent = postFetch(
      AC.ADDRESS_MANAGE.ChangeDepartFetchAddress ?? '',
      { orgCode: team.orgCode },
      { method: 'PUT' },
    );
  } catch (error) {
    return Promise.resolve(switchFailed(error));
  }
  return sent.then(
    (reply) => {
      if (!reply?.success) return switchFailed(reply, reply);
      const userInfo = reply.result?.userInfo;
      // A reply without the user record must not blank the stored one.
      if (userInfo && typeof userInfo === 'object') {
        setStore('pro__Login_Userinfo', {
          value: userInfo,
          expire: Date.now() + USER_INFO_TTL_MS,
        } satisfies StoredItem);
      }
      setStore('WKParentId', team);
      void updateSlice('tenantDepart', { visible: false, chooseDepartItem: team });
      messageHub.publish('refreshOtherData', team);
      return true;
    },
    (error: unknown) => switchFailed(error),
  );
}

// One switch at a time: a second confirm tap while the first request runs sends nothing.
const guardedChangeDepart = ignoreWhileRunning(sendChangeDepart);

/**
 * Makes the team current on the server, then here. An unsuccessful reply or a failed request
 * changes nothing and shows the failure. Resolves true when the switch took place.
 */
export async function changeDepart(team: DepartRecord): Promise<boolean> {
  return (await guardedChangeDepart(team)) ?? false;
}

export function refreshWorkingGroup(): void {
  messageHub.publish('refreshWorkingGroup');
}

export function goToWorkingGroupTab(): void {
  void setDropDownVisible(false);
  messageHub.publish('navToTab', 'workingGroup');
}
