// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins } from '../server.mjs';

/**
 * One set of servers is shared by all tests here. The exact two-entry log expected in the last
 * test depends on the reset before each test, because the table cases post to the same path.
 */
let s;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
beforeEach(() => s.state.resetState());

const PATH = '/mdq-boot/sys/scanLogin/confirm';
/**
 * The default token is issued anew on each call, so it comes after the reset. Passing '' leaves
 * the header out, while undefined would bring the default back.
 */
const answer = (body, token = s.state.issueToken('u1001')) =>
  fetch(`${s.restUrl}${PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'X-Access-Token': token } : {}) },
    body: JSON.stringify(body),
  });

describe('scan-login stand-in', () => {
  it('is the address file path', async () => {
    const file = await (await fetch(`${s.resourceUrl}/json/address-manage.json`)).json();
    expect(file.ScanLoginFetchAddress).toBe(PATH);
  });

  // The last row sends the text '2', which the handler's Set lookup does not equate with the
  // number 2.
  it.each([
    [{ key: 'scan-key-ok', status: 2 }, true, '登录成功'],
    [{ key: 'scan-key-ok', status: 1 }, true, '已取消登录'],
    [{ key: 'scan-key-refused', status: 2 }, false, '该二维码已失效，请刷新后重新扫码'],
    [{ key: 'scan-key-refused', status: 1 }, false, '该二维码已失效，请刷新后重新扫码'],
    [{ key: 'nobody-knows', status: 2 }, false, '二维码不存在或已过期'],
    [{ key: 'scan-key-ok', status: '2' }, false, 'status 必须是 1 或 2'],
  ])('answers %j', async (body, success, message) => {
    const res = await answer(body);
    // Refusals also arrive with HTTP 200; only the body's success and message tell them apart.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success, message });
  });

  it('needs a live token and logs what was sent', async () => {
    // The call refused with 401 is logged as well, hence two equal entries below.
    expect((await answer({ key: 'scan-key-ok', status: 2 }, '')).status).toBe(401);
    await answer({ key: 'scan-key-ok', status: 2 });
    const log = s.state.findRequests({ path: PATH });
    expect(log.map((r) => r.body)).toEqual([
      { key: 'scan-key-ok', status: 2 },
      { key: 'scan-key-ok', status: 2 },
    ]);
  });
});
