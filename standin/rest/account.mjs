// Users and login: picture codes, SMS codes, the two logins and the registration at the first
// SMS login of an unknown number. Codes the stand-in hands out are written to the request log
// as the "outbox" of a pretend gateway (server "captcha" or "sms", path "/outbox"), so a test
// reads them with GET /__control/requests?server=sms.
import { PNG } from 'pngjs';
import { fail, ok } from '../lib/router.mjs';
import { adminDepartIds } from './teamForms.mjs';

// A 5 × 7 bitmap font of the ten digits, one text row per pixel row.
const FONT = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const SCALE = 4;
const CELL_W = 6 * SCALE;
const PAD = 8;

/** A small PNG picture of the code, with a few lines across it as a picture code has. */
export function drawCode(code, seed = 1) {
  const width = PAD * 2 + code.length * CELL_W;
  const height = 7 * SCALE + PAD * 2;
  const png = new PNG({ width, height });
  let r = seed >>> 0 || 1;
  const rand = () => {
    r = (r * 1103515245 + 12345) >>> 0;
    return r / 2 ** 32;
  };
  const put = (x, y, [cr, cg, cb]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    png.data[i] = cr;
    png.data[i + 1] = cg;
    png.data[i + 2] = cb;
    png.data[i + 3] = 255;
  };
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) put(x, y, [240, 245, 252]);
  const inks = [
    [46, 84, 160],
    [150, 60, 60],
    [40, 120, 80],
    [110, 70, 150],
  ];
  [...code].forEach((ch, n) => {
    const rows = FONT[ch];
    if (!rows) return;
    const ink = inks[n % inks.length];
    const ox = PAD + n * CELL_W;
    const oy = PAD + Math.round((rand() - 0.5) * 6);
    rows.forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) put(ox + x * SCALE + dx, oy + y * SCALE + dy, ink);
      });
    });
  });
  for (let k = 0; k < 3; k++) {
    const y0 = rand() * height;
    const y1 = rand() * height;
    for (let x = 0; x < width; x++) put(x, Math.round(y0 + ((y1 - y0) * x) / width), [170, 180, 200]);
  }
  return PNG.sync.write(png);
}

const digits = (n) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');

const SMS_PURPOSE = { 1: 'registration', 2: 'login' };

function outbox(state, server, body) {
  state.announce?.(
    server === 'sms'
      ? `SMS ${body.mobile} ${SMS_PURPOSE[body.smsmode] ?? 'other'} code ${body.code}`
      : `Picture code ${body.code} (key ${body.key})`,
  );
  state.logRequest({
    server,
    method: 'SEND',
    path: '/outbox',
    query: {},
    headers: {},
    body,
    time: Date.now(),
  });
}

function codes(state) {
  state.account ??= { captchas: new Map(), sms: new Map() };
  return state.account;
}

/** The user record as the login reply carries it: no password, no tenant ids. */
function userInfoOf(user) {
  const { password: _p, tenantIds: _t, ...info } = user;
  return info;
}

function tenantsOf(state, user) {
  const all = state.data.users.tenants;
  return (user.tenantIds ?? []).map((id) => all.find((t) => String(t.id) === String(id)) ?? { id, name: id });
}

function loginReply(state, user) {
  return ok(
    {
      token: state.issueToken(user.id),
      // The units the user administers, as the server keeps them.
      userInfo: { ...userInfoOf(user), departIds: adminDepartIds(state, user.id) },
      tenantList: tenantsOf(state, user),
    },
    '登录成功',
  );
}

/** One use per code: a code that matched is gone. */
function takeSms(state, mobile, mode, code) {
  const sent = codes(state).sms.get(`${mode}:${mobile}`);
  if (!sent || !code || sent !== String(code)) return false;
  codes(state).sms.delete(`${mode}:${mobile}`);
  return true;
}

const findUser = (state, pred) => state.data.users.users.find(pred);

export function registerAccount(route, { base, state }) {
  // Answers whose token it is: a cheap check that a login is still live.
  route('GET', `${base}/sys/user/ping`, ({ userId }) => ok({ userId }), { auth: true });

  route('GET', `${base}/sys/randomImage/:key`, ({ params }) => {
    const code = digits(4);
    codes(state).captchas.set(params.key, code);
    outbox(state, 'captcha', { key: params.key, code });
    const png = drawCode(code, Number(params.key.slice(-6)) || 7);
    return ok(`data:image/png;base64,${png.toString('base64')}`);
  });

  route('POST', `${base}/sys/sms`, ({ body }) => {
    const { smsmode, mobile } = body ?? {};
    if (!/^1[3-9]\d{9}$/.test(String(mobile ?? ''))) return fail('手机号码格式不正确');
    if (smsmode !== '1' && smsmode !== '2') return fail('短信类型不正确');
    const user = findUser(state, (u) => u.phone === mobile);
    if (smsmode === '2' && !user) return fail('该用户不存在或未绑定手机号');
    if (smsmode === '1' && user) return fail('该手机号已注册');
    const code = digits(6);
    codes(state).sms.set(`${smsmode}:${mobile}`, code);
    outbox(state, 'sms', { mobile, smsmode, code });
    return ok(null, '短信发送成功');
  });

  route('POST', `${base}/sys/login`, ({ body }) => {
    const { username, password, checkKey, captcha } = body ?? {};
    const expected = codes(state).captchas.get(String(checkKey ?? ''));
    if (!expected || String(captcha ?? '') !== expected) return fail('验证码错误');
    codes(state).captchas.delete(String(checkKey));
    const user = findUser(state, (u) => u.username === username);
    if (!user || user.password !== password) return fail('用户名或密码错误');
    return loginReply(state, user);
  });

  route('POST', `${base}/sys/phoneLogin`, ({ body }) => {
    const { mobile, captcha } = body ?? {};
    if (!takeSms(state, mobile, '2', captcha)) return fail('短信验证码错误');
    const user = findUser(state, (u) => u.phone === mobile);
    if (!user) return fail('该用户不存在或未绑定手机号');
    return loginReply(state, user);
  });

  route('POST', `${base}/sys/user/registerByPhone`, ({ body }) => {
    const { username, relTenantIds, phone, smscode } = body ?? {};
    if (!takeSms(state, phone, '1', smscode)) return fail('短信验证码错误');
    if (findUser(state, (u) => u.phone === phone || u.username === username)) return fail('该手机号已注册');
    const user = {
      id: `u${Date.now()}`,
      username: String(username),
      realname: '',
      depUnitDesc: '',
      avatar: '',
      sex: 0,
      departIds: '',
      phone: String(phone),
      tenantIds: String(relTenantIds ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    };
    state.data.users.users.push(user);
    return loginReply(state, user);
  });
}
