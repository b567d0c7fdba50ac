// Making a site-tenant record current, as both tenant bars do it.
import { setStore } from '../core/am/storage';
import { mergeAppConfig } from '../core/net/config';
import { updateHeader } from '../core/net/request';
import type { SiteTenant, StoredItem } from '../core/types';

/** Lifetime of the stored tenant id, as at login. */
export const TENANT_ID_TTL_MS = 604_800_000;

/**
 * In this order: the "tenant-id" request header, "pro__TENANT_ID", "SiteTenant", then the
 * record merged over APP_CONFIG.
 */
export function applySiteTenant(record: SiteTenant): void {
  updateHeader('tenant-id', String(record.id));
  setStore('pro__TENANT_ID', {
    value: record.id,
    expire: Date.now() + TENANT_ID_TTL_MS,
  } satisfies StoredItem);
  setStore('SiteTenant', record);
  mergeAppConfig(record);
}
