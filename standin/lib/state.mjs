// In-memory state shared by the three stand-ins: fixture data, login tokens,
// scripted replies and the log of requests received.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_LOGGED = 2000;

/** Every fixtures/*.json file by its base name, read once. */
function readFixtures() {
  const out = {};
  for (const name of readdirSync(FIXTURES_DIR)) {
    if (name.endsWith('.json'))
      out[name.slice(0, -5)] = JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8'));
  }
  return out;
}

const seed = readFixtures();

/** "/a/*" matches every path under "/a/"; anything else must be equal. */
export function pathMatches(pattern, path) {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}

export function createState() {
  const state = {
    /** Fixture data by file name (users, sites, addresses, release, …); tests may change it. */
    data: structuredClone(seed),
    /** token -> { userId, expiresAt } */
    tokens: new Map(),
    scripts: [],
    requests: [],
    /** Release described per client kind ("1" iOS, "2" Android): { state, data } */
    release: {},

    resetState() {
      state.data = structuredClone(seed);
      state.tokens.clear();
      state.scripts.length = 0;
      state.requests.length = 0;
      state.release = {};
      for (const [kind, preset] of Object.entries(state.data.release.current))
        state.setRelease({ kind, preset });
    },

    issueToken(userId, { ttlMs = 7 * DAY_MS } = {}) {
      const token = randomBytes(16).toString('hex');
      state.tokens.set(token, { userId: String(userId), expiresAt: Date.now() + ttlMs });
      return token;
    },

    /** The user id of a live token, or null for a missing, unknown or expired one. */
    userOfToken(token) {
      const entry = token ? state.tokens.get(token) : undefined;
      if (!entry) return null;
      if (Date.now() >= entry.expiresAt) {
        state.tokens.delete(token);
        return null;
      }
      return entry.userId;
    },

    revokeToken(token) {
      state.tokens.delete(token);
    },

    /** Adds a scripted reply: { server?, method?, path, status?, unsuccessful?, drop?, delayMs?, body?, contentType?, times? }. */
    addScript(spec) {
      if (!spec || typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
        throw new Error('script needs a path beginning with "/"');
      }
      const times = spec.times === undefined ? 1 : Number(spec.times);
      state.scripts.push({
        ...spec,
        method: spec.method ? String(spec.method).toUpperCase() : undefined,
        times,
      });
    },

    /** Takes the first script that applies to this request, counting one use of it. */
    takeScript(server, method, path) {
      const i = state.scripts.findIndex(
        (s) =>
          (!s.server || s.server === server) &&
          (!s.method || s.method === method) &&
          pathMatches(s.path, path),
      );
      if (i < 0) return null;
      const s = state.scripts[i];
      if (s.times > 0) {
        s.times -= 1;
        if (s.times === 0) state.scripts.splice(i, 1);
      }
      return s;
    },

    logRequest(entry) {
      state.requests.push(entry);
      if (state.requests.length > MAX_LOGGED) state.requests.splice(0, state.requests.length - MAX_LOGGED);
    },

    findRequests({ path, method, server } = {}) {
      return state.requests.filter(
        (r) =>
          (!path || pathMatches(path, r.path)) &&
          (!method || r.method === String(method).toUpperCase()) &&
          (!server || r.server === server),
      );
    },

    clearRequests() {
      state.requests.length = 0;
    },

    /**
     * Chooses what the release service describes for a client kind (both when kind is absent):
     * a preset of the release fixture ("newer", "equal", "none"), then single fields over it.
     */
    setRelease({
      kind,
      preset,
      version,
      updateCode,
      force,
      remarks,
      packageUrl,
      packageSize,
      state: st,
    } = {}) {
      const kinds = kind === undefined || kind === null || kind === '' ? ['1', '2'] : [String(kind)];
      for (const k of kinds) {
        let entry = state.release[k] ?? { state: 1, data: { ...state.data.release.presets.equal } };
        if (preset === 'none') entry = { state: 0, data: {} };
        else if (preset) {
          const p = state.data.release.presets[preset];
          if (!p) throw new Error(`unknown release preset ${preset}`);
          entry = { state: 1, data: { ...p } };
        }
        const data = { ...entry.data };
        if (version !== undefined) data.ar_version = String(version);
        if (updateCode !== undefined) data.ar_updateCode = String(updateCode);
        if (force !== undefined) data.ar_isForceUpdate = force === true || String(force) === '1' ? '1' : '0';
        if (remarks !== undefined) data.ar_remarks = String(remarks);
        if (packageUrl !== undefined) data.ar_packageUrl = String(packageUrl);
        if (packageSize !== undefined) data.ar_packgeSize = String(packageSize);
        state.release[k] = { state: st === undefined ? entry.state : Number(st), data };
      }
    },
  };
  state.resetState();
  return state;
}
