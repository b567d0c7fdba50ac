// Deployment settings, filled from the build environment (VITE_… variables).
// Test builds (VITE_SIMULATED_DEVICE=1) also take overrides a test sets before the app loads,
// so one build can talk to stand-ins on any port.

export interface Settings {
  CONFIG_SITE: string;
  RELEASE_SITE: string;
  EMPTY_STATE_IMG: string;
  PDF_WORKER: string;
  AMAP_KEY: string;
  AMAP_SECURITY_CODE: string;
  RELEASE_KEY: string;
  TENCENT_MAP_KEY: string;
  TOPIC_MANAGER_ID: string;
  /** Extra trusted origins, comma separated in the environment. */
  TRUSTED_ORIGINS: string[];
  /** Tenant that registrations at the first SMS login join. */
  REGISTER_TENANT: string;
  /** Data-asset type shown only to users with a team. */
  TEAM_GATED_DATA_TYPE: string;
  /** Dictionary of organisation categories ("1" = team). */
  DICT_ORG_CATEGORY: string;
  /** Dictionary of team types ("类型"). */
  DICT_TEAM_INDUSTRY: string;
  /** Dictionary of household scales ("涉及户数"). */
  DICT_TEAM_SCALE: string;
  /** Milliseconds an upload of a dynamic's or topic's media may go without a reply. */
  UPLOAD_TIMEOUT_MS: number;
}

type Raw = Record<string, string | undefined>;

declare global {
  interface Window {
    __SETTINGS_OVERRIDE__?: Raw;
  }
}

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '');
}

export function buildSettings(env: Raw): Settings {
  const v = (name: string, fallback = ''): string => {
    const value = env[`VITE_${name}`];
    return value === undefined || value === '' ? fallback : String(value).trim();
  };
  return {
    CONFIG_SITE: trimSlash(v('CONFIG_SITE')),
    RELEASE_SITE: trimSlash(v('RELEASE_SITE')),
    EMPTY_STATE_IMG: v('EMPTY_STATE_IMG'),
    PDF_WORKER: v('PDF_WORKER'),
    AMAP_KEY: v('AMAP_KEY'),
    AMAP_SECURITY_CODE: v('AMAP_SECURITY_CODE'),
    RELEASE_KEY: v('RELEASE_KEY'),
    TENCENT_MAP_KEY: v('TENCENT_MAP_KEY'),
    TOPIC_MANAGER_ID: v('TOPIC_MANAGER_ID'),
    TRUSTED_ORIGINS: v('TRUSTED_ORIGINS')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    REGISTER_TENANT: v('REGISTER_TENANT', '90718846'),
    TEAM_GATED_DATA_TYPE: v('TEAM_GATED_DATA_TYPE', '1641670859650875394'),
    DICT_ORG_CATEGORY: v('DICT_ORG_CATEGORY', '1174511106530525185'),
    DICT_TEAM_INDUSTRY: v('DICT_TEAM_INDUSTRY', '1751791813747322881'),
    DICT_TEAM_SCALE: v('DICT_TEAM_SCALE', '1751791112380002306'),
    UPLOAD_TIMEOUT_MS: Number(v('UPLOAD_TIMEOUT_MS', '60000')) || 60000,
  };
}

function readEnv(): Raw {
  const env: Raw = { ...(import.meta.env as unknown as Raw) };
  if (import.meta.env.VITE_SIMULATED_DEVICE === '1' && typeof window !== 'undefined') {
    Object.assign(env, window.__SETTINGS_OVERRIDE__);
  }
  return env;
}

export const settings: Settings = buildSettings(readEnv());

/** Names of settings the app cannot work without; reported once at start. */
export function missingSettings(s: Settings = settings): string[] {
  return s.CONFIG_SITE ? [] : ['VITE_CONFIG_SITE'];
}
