// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins } from '../server.mjs';

let s;
let token;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
// The token is issued after the reset, so the reset cannot take it away.
beforeEach(() => {
  s.state.resetState();
  token = s.state.issueToken('u2001');
});

const BASE = '/mdq-boot/system';
/**
 * The parameters go into the address for DELETE too, because the handlers read the id from the
 * query. Only the parsed body is returned, so the tests judge success and code, not the HTTP
 * status.
 */
const call = async (path, query, method = 'GET') => {
  const res = await fetch(`${s.restUrl}${path}?${new URLSearchParams(query)}`, {
    method,
    headers: { 'X-Access-Token': token },
  });
  return res.json();
};
const list = (query) => call(`${BASE}/publicityAnnouncementRecords/getMyTenantAnnouncement`, query);
/**
 * Here the token travels in the address instead of a header. The query is passed as raw text so
 * that a test controls the order of its parameters.
 */
const img = (query, headers = {}) =>
  fetch(`${s.restUrl}/mdq-boot/attachment/commonAttachment/getImg?${query}&token=${token}`, { headers });

describe('dynamics', () => {
  it('pages one type newest first, and more than two pages of type "1"', async () => {
    const first = await list({ announcementType: '1', pageNo: 1, pageSize: 10 });
    const third = await list({ announcementType: '1', pageNo: 3, pageSize: 10 });
    // More than 20 records guarantee that the third page of 10 is not empty.
    expect(first.result.total).toBeGreaterThan(20);
    expect(first.result.records.every((r) => r.announcementType === '1')).toBe(true);
    const times = first.result.records.map((r) => r.announcementTime);
    // The copy matters: sort and reverse work in place and would otherwise change the very list
    // being compared.
    expect([...times].sort().reverse()).toEqual(times);
    // Holds for totals of 21 to 30 only, as a page carries at most 10 rows. With 31 fixtures of
    // this type it would expect 11.
    expect(third.result.records.length).toBe(first.result.total - 20);
  });

  it('searches titles and contents of every type when the type is empty', async () => {
    const found = await list({ announcementType: '', keyword: '巡查', pageNo: 1, pageSize: 10 });
    expect(found.result.records.map((r) => r.id)).toContain('dyn-mp4');
    expect(new Set(found.result.records.map((r) => r.announcementType)).size).toBeGreaterThan(1);
  });

  it("deletes the user's own dynamic and refuses another author's", async () => {
    // The fixtures must name u2001 as the author of dyn-one and someone else as the author of
    // dyn-other. The lookups at the end show that the refusal left its record in place.
    const refused = await call(`${BASE}/publicityAnnouncementRecords/delete`, { id: 'dyn-other' }, 'DELETE');
    expect(refused.success).toBe(false);
    const done = await call(`${BASE}/publicityAnnouncementRecords/delete`, { id: 'dyn-one' }, 'DELETE');
    expect(done.success).toBe(true);
    expect((await call(`${BASE}/publicityAnnouncementRecords/queryById`, { id: 'dyn-one' })).success).toBe(
      false,
    );
    expect((await call(`${BASE}/publicityAnnouncementRecords/queryById`, { id: 'dyn-other' })).success).toBe(
      true,
    );
  });

  it('answers a missing topic with code 500 "未找到对应数据", and deletes topics', async () => {
    // This 500 is the code field inside the JSON body.
    expect(await call(`${BASE}/topicRecords/queryById`, { id: 't99' })).toMatchObject({
      success: false,
      code: 500,
      message: '未找到对应数据',
    });
    await call(`${BASE}/topicRecords/delete`, { id: 't01' }, 'DELETE');
    const hot = await call(`${BASE}/topicRecords/list`, { isHot: 1, pageNo: 1, pageSize: 20 });
    // The total covers all remaining hot topics, while the id check after it sees only the 20 rows
    // of the first page.
    expect(hot.result.total).toBe(24);
    expect(hot.result.records.map((t) => t.id)).not.toContain('t01');
  });
});

describe('attachment address', () => {
  it.each([
    ['a cover without size type', 'id=cover-t01', 200, 'image/jpeg'],
    ['the parameters in any order', 'type=2&id=a1', 200, 'image/jpeg'],
    ['a named missing id', 'id=missing-1&type=2', 404, undefined],
    ['a video id', 'id=video-mp4&type=3', 200, 'video/webm'],
  ])('%s', async (_, query, status, type) => {
    const res = await img(query);
    expect(res.status).toBe(status);
    // The row for the missing picture gives no type, so only its status is checked.
    if (type) expect(res.headers.get('content-type')).toBe(type);
  });

  it('answers ranges of the video', async () => {
    // The full video is fetched first to supply both the length for the header and the expected
    // bytes.
    const whole = new Uint8Array(await (await img('id=video-1&type=3')).arrayBuffer());
    const res = await img('id=video-1&type=3', { Range: 'bytes=10-19' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 10-19/${whole.length}`);
    // A Range includes its last byte and subarray excludes its end, so bytes 10-19 and
    // subarray(10, 20) are the same ten bytes.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(whole.subarray(10, 20));
  });
});
