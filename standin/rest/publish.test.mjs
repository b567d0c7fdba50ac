// @vitest-environment node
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
  token = s.state.issueToken('u1001');
});

const control = (path, body) =>
  fetch(`${s.restUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

function save(name, headers = { 'X-Access-Token': token, 'tenant-id': '1001' }) {
  const form = new FormData();
  form.append('multipartFile', new Blob([`bytes of ${name}`], { type: 'image/jpeg' }), name);
  form.append('fileName', name);
  return fetch(`${s.restUrl}/mdq-boot/attachment/commonAttachment/save`, {
    method: 'POST',
    body: form,
    headers,
  });
}

describe('attachment save', () => {
  it('stores the file, logs the form and serves the bytes back by id', async () => {
    const reply = await (await save('a.jpg')).json();
    expect(reply.success).toBe(true);
    const img = await fetch(
      `${s.restUrl}/mdq-boot/attachment/commonAttachment/getImg?id=${reply.result.id}&token=${token}`,
    );
    expect(await img.text()).toBe('bytes of a.jpg');
    const [logged] = await (await fetch(`${s.restUrl}/__control/uploads`)).json();
    expect(logged).toMatchObject({
      tenantId: '1001',
      fields: { fileName: 'a.jpg' },
      files: { multipartFile: { fileName: 'a.jpg', type: 'image/jpeg', size: 14 } },
    });
  });

  it.each([
    ['no token', { 'tenant-id': '1001' }, 401],
    ['no tenant', { 'X-Access-Token': 'TOKEN' }, 400],
  ])('refuses an upload with %s', async (_case, headers, status) => {
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'TOKEN' ? token : v]));
    expect((await save('a.jpg', h)).status).toBe(status);
  });

  it.each([
    [
      'the second upload, unsuccessfully',
      { nth: 2, mode: 'unsuccessful' },
      [200, 200, 200],
      [true, false, true],
    ],
    [
      'the second upload, by status',
      { nth: 2, mode: 'status', status: 500 },
      [200, 500, 200],
      [true, false, true],
    ],
    [
      'a named file every time',
      { fileName: 'c.jpg', mode: 'unsuccessful' },
      [200, 200, 200],
      [true, true, false],
    ],
  ])('fails %s', async (_case, fault, statuses, successes) => {
    await control('upload-faults', [fault]);
    const got = [];
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      const res = await save(name);
      got.push([res.status, (await res.json()).success]);
    }
    expect(got).toEqual(statuses.map((st, i) => [st, successes[i]]));
  });

  it('holds a reply as long as asked, and a cleared fault no longer applies', async () => {
    await control('upload-faults', [{ fileName: 'a.jpg', mode: 'hold', holdMs: 400 }]);
    const started = Date.now();
    await save('a.jpg');
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    await control('upload-faults', []);
    const again = Date.now();
    expect((await (await save('a.jpg')).json()).success).toBe(true);
    expect(Date.now() - again).toBeLessThan(390);
  });
});

describe('page attachments', () => {
  const headers = () => ({ 'X-Access-Token': token, 'tenant-id': '1001' });
  it('lists the uploads of one business object and folder, and deletes by form field', async () => {
    for (const [name, folderId] of [
      ['a', 'f1'],
      ['b', 'f2'],
    ]) {
      const form = new FormData();
      form.append('multipartFile', new Blob(['x']), `${name}.jpg`);
      for (const [k, v] of Object.entries({ name, format: '.jpg', businessId: 'b1', folderId, ynOcr: '0' }))
        form.append(k, v);
      await fetch(`${s.restUrl}/mdq-boot/attachment/file/upload`, {
        method: 'POST',
        body: form,
        headers: headers(),
      });
    }
    const list = async () =>
      (
        await (
          await fetch(
            `${s.restUrl}/mdq-boot/attachment/attachmentFile/page?businessId=b1&folderId=f1&pageNo=1&pageSize=99`,
            {
              headers: headers(),
            },
          )
        ).json()
      ).result.records;
    const [only] = await list();
    expect(only).toMatchObject({ name: 'a', format: '.jpg', folderId: 'f1' });
    const form = new FormData();
    form.append('id', only.id);
    const del = await fetch(`${s.restUrl}/mdq-boot/attachment/attachmentFile/delete`, {
      method: 'DELETE',
      body: form,
      headers: headers(),
    });
    expect((await del.json()).success).toBe(true);
    expect(await list()).toEqual([]);
  });
});
