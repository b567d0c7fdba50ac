// @vitest-environment node
import ExifReader from 'exifreader';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins } from '../server.mjs';

let s;
let token;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.resetState();
  token = s.state.issueToken('u1');
});

const img = (query) => fetch(`${s.restUrl}/mdq-boot/attachment/commonAttachment/getImg?${query}`);
/**
 * Passing {} replaces the default headers and so sends no token.
 */
const relations = (codes, headers = { 'X-Access-Token': token }) =>
  fetch(`${s.restUrl}/mdq-boot/config/businessRelation/queryByCodes?codes=${codes}`, { headers });

describe('picture address', () => {
  it.each(['1', '2', '3'])('answers a JPEG for size type %s with a live token in the query', async (type) => {
    const res = await img(`id=a1&type=${type}&token=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Every JPEG begins with the bytes FF D8, so this checks the content itself and not just the
    // declared type.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  it.each([
    ['no token', 'id=a1&type=1', 401],
    ['an unknown token', 'id=a1&type=1&token=nope', 401],
    ['an unknown size type', 'id=a1&type=9&token=TOKEN', 404],
  ])('refuses %s', async (_name, query, status) => {
    // Only the last row contains TOKEN. Its live token gets it past the login check, so the 404
    // comes from the handler's own test of the size type.
    expect((await img(query.replace('TOKEN', token))).status).toBe(status);
  });

  it('carries shooting time and place in the full size only, and none for "plain" ids', async () => {
    const tagsOf = async (query) =>
      ExifReader.load(await (await img(`${query}&token=${token}`)).arrayBuffer());
    // Type 3 reads picture-3.jpg, while an id beginning with "plain" reads picture-3-plain.jpg at
    // the same type.
    const full = await tagsOf('id=a1&type=3');
    expect(full.DateTimeOriginal?.description).toBe('2024:05:01 10:20:30');
    expect(full.GPSLatitude?.description).toBe(30.5);
    expect(full.GPSLongitude?.description).toBe(114.25);
    expect((await tagsOf('id=a1&type=1')).DateTimeOriginal).toBeUndefined();
    expect((await tagsOf('id=plain1&type=3')).GPSLatitude).toBeUndefined();
  });
});

describe('business relations', () => {
  it('answers the relations named by codes', async () => {
    const body = await (await relations('REL_LIST')).json();
    expect(body.success).toBe(true);
    expect(body.result).toEqual([expect.objectContaining({ code: 'REL_LIST', renderType: 'List' })]);
  });

  it('answers an unknown code with an empty list and a refused one unsuccessfully', async () => {
    // Unknown codes are filtered out before the lookup, so they give a successful empty list.
    expect((await (await relations('NONE')).json()).result).toEqual([]);
    // The code 510 comes from the fixture's "unsuccessful" entry. One such relation makes the
    // whole reply fail, even if other codes were found.
    expect(await (await relations('REL_FAIL')).json()).toMatchObject({ success: false, code: 510 });
  });

  it('needs a login', async () => {
    // Checks the HTTP status, as a refused login does not arrive as a 200 with success false.
    expect((await relations('REL_LIST', {})).status).toBe(401);
  });
});
