// Origins the client trusts with the user's login: its own services, the sites' outside-link
// hosts and what the deployment adds. Pages elsewhere get no login and no bridge.
import { AC } from './config';
import { settings } from '../settings';

/** The origin ("scheme://host:port") of an http(s) address, or '' when it has none. */
export function originOf(address: unknown): string {
  if (typeof address !== 'string' || !address) return '';
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

/** The trusted origins as the configuration stands now (the files may load later). */
export function trustedOrigins(): Set<string> {
  const sources: unknown[] = [
    AC.ADDRESS_MANAGE.DefaultSite,
    AC.ADDRESS_MANAGE.RESOURCESITE,
    AC.ADDRESS_MANAGE.StaticResourcesSite,
    settings.CONFIG_SITE,
    ...settings.TRUSTED_ORIGINS,
  ];
  for (const site of Object.values(AC.SITES ?? {})) {
    if (site && typeof site === 'object') sources.push(site.OUTSIDE_LINK_ADDRESS);
  }
  const origins = new Set<string>();
  for (const source of sources) {
    const origin = originOf(source);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** True when the address parses as http(s) and its origin is trusted. */
export function isTrustedUrl(address: unknown): boolean {
  const origin = originOf(address);
  return origin !== '' && trustedOrigins().has(origin);
}
