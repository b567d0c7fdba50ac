// The main screen's menu request. A login sends it as soon as its reply is in, so the answer is on
// its way while the main screen's code loads and draws; the main screen then takes that request
// rather than asking again, but only one sent for the same address, platform, login and tenant.
import { AC } from './config';
import { getFetch, loginHeaderValues } from './request';
import type { ConfigNode, ServerReply } from '../types';

export interface MenuResult {
  menu?: ConfigNode[];
}

/** A sent menu request, or why it could not be built. */
export type MenuRequest = { reply: Promise<ServerReply<MenuResult>> } | { error: unknown };

let early: { key: string; request: MenuRequest } | null = null;

function requestKey(): string {
  const [token, tenant] = loginHeaderValues();
  return JSON.stringify([
    AC.ADDRESS_MANAGE?.DefaultSite,
    AC.ADDRESS_MANAGE?.MenuFetchAddress,
    AC.APP_CONFIG?.PLATFORM,
    token,
    tenant,
  ]);
}

/** GET the menu of the current platform. */
export function sendMenuRequest(): MenuRequest {
  try {
    const reply = getFetch<ServerReply<MenuResult>>(AC.ADDRESS_MANAGE.MenuFetchAddress ?? '', {
      platform: AC.APP_CONFIG.PLATFORM,
      _t: Date.now(),
    });
    return { reply };
  } catch (error) {
    return { error };
  }
}

/** Sends the menu request now for the main screen about to open. */
export function sendMenuRequestEarly(): void {
  const request = sendMenuRequest();
  // Nobody may take it: its failure is reported by the screen that does.
  if ('reply' in request) request.reply.catch(() => undefined);
  early = { key: requestKey(), request };
}

/** The request sent early for the site, tenant and login as they stand, once; else a new one. */
export function takeMenuRequest(): MenuRequest {
  const sent = early;
  early = null;
  return sent && sent.key === requestKey() ? sent.request : sendMenuRequest();
}
