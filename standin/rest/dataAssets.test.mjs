// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins } from '../server.mjs';

/**
 * One server serves the whole file. The helpers below read this variable only when called, so they
 * can be defined before beforeAll has filled it.
 */
let s;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
// The edit test writes to the shared state, so without a reset its result could reach the tests
// after it.
beforeEach(() => s.state.resetState());

/**
 * For GET the data becomes the query string, as fetch rejects a GET that has a body; otherwise it
 * is sent as JSON. A token is issued per call, so none has to outlive a reset.
 */
async function call(method, path, data) {
  const headers = { 'X-Access-Token': s.state.issueToken('u2001'), 'Content-Type': 'application/json' };
  const query = method === 'GET' && data ? `?${new URLSearchParams(data)}` : '';
  const res = await fetch(`${s.restUrl}/mdq-boot${path}${query}`, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(data),
  });
  return res.json();
}
/**
 * The caller's values are spread last and so override the defaults, as pageSize: 30 does below.
 */
const list = (q) =>
  call('GET', '/data/dataAsset/page', { pageNo: 1, pageSize: 10, equipmentType: 'tablet', ...q }).then(
    (r) => r.result,
  );

describe('data-assets stand-in', () => {
  it.each([
    ['the top of the tree', { pid: '0', dataType: '' }, 23],
    ['inside a folder', { pid: 'fold-1', dataType: '' }, 3],
    ['a type from every folder', { pid: '', dataType: 't-image' }, 2],
    ['a key across folders', { pid: '', dataType: '', key: 'abc' }, 16],
  ])('lists %s', async (_, q, total) => {
    // The total counts matches beyond the page: 23 at the top of the tree, with a page size of 10.
    expect((await list(q)).total).toBe(total);
  });

  it('fills the REST origin into addresses and the type name beside the type', async () => {
    // A page of 30 holds all 23 top-level rows, so a-pdf is found wherever it stands.
    const rows = (await list({ pid: '0', dataType: '', pageSize: 30 })).records;
    const pdf = rows.find((r) => r.id === 'a-pdf');
    expect(pdf.coverImage).toBe(`${s.restUrl}/mdq-boot/data/files/cover.png`);
    expect(pdf.dataType_dictText).toBe('档案');
    const res = await fetch(pdf.coverImage);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('an edit changes the kind that listings show and the entries the editor loads', async () => {
    // The edit handler drops entries that have neither tenantId nor roleId. This one has a roleId,
    // so it comes back whole.
    const saveList = [{ assetId: 'a-pdf', linkType: 'roleId', roleId: 'r-audit', roleName: '审核员' }];
    expect(
      (
        await call('POST', '/data/dataAssetLinkUser/edit', [
          { assetId: 'a-pdf', linkType: 'roleId', saveList },
        ])
      ).success,
    ).toBe(true);
    const rows = (await list({ pid: '0', dataType: '', pageSize: 30 })).records;
    expect(rows.find((r) => r.id === 'a-pdf').linkType).toBe('roleId');
    expect((await call('GET', '/data/dataAssetLinkUser/list', { assetId: 'a-pdf' })).result).toEqual({
      linkType: 'roleId',
      list: saveList,
    });
  });

  // The handler singles out "roleId" and answers any other kind with the tenants, hence tenantId
  // for "nosee".
  it.each([
    ['nosee', 'tenantId'],
    ['tenantId', 'tenantId'],
    ['roleId', 'roleId'],
  ])('offers the %s choices with ids under %s', async (linkType, field) => {
    const { choosedList } = (
      await call('GET', '/data/dataAssetLinkUser/listBeChoosed', { assetId: 'a-pdf', linkType })
    ).result;
    // every() is true for an empty list, so the length has to be checked too.
    expect(choosedList.length).toBeGreaterThan(1);
    expect(choosedList.every((e) => e[field] && e.tenantName)).toBe(true);
  });
});
