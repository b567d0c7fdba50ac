// The switches of the tenant-and-team bar: the platform (site-tenant record) and the current team.
import { setStore } from '../core/am/storage';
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

/**
 * Makes the team current on the server, then here. An unsuccessful reply or a failed request
 * changes nothing and shows nothing. Resolves true when the switch took place.
 */
export function changeDepart(team: DepartRecord): Promise<boolean> {
  let sent: Promise<ServerReply<{ userInfo?: UserInfo } | null>>;
  try {
    sent = postFetch(
      AC.ADDRESS_MANAGE.ChangeDepartFetchAddress ?? '',
      { orgCode: team.orgCode },
      { method: 'PUT' },
    );
  } catch (error) {
    console.log('切换团队失败', error);
    return Promise.resolve(false);
  }
  return sent.then(
    (reply) => {
      if (!reply?.success) return false;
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
    (error: unknown) => {
      console.log('切换团队失败', error);
      return false;
    },
  );
}

export function refreshWorkingGroup(): void {
  messageHub.publish('refreshWorkingGroup');
}

export function goToWorkingGroupTab(): void {
  void setDropDownVisible(false);
  messageHub.publish('navToTab', 'workingGroup');
}
