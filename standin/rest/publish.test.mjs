// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins } from '../server.mjs';

let s;
let token;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
// One server runs for the whole file, so each test starts from a reset state. The token is issued
// after the reset and belongs to u1001, which the createBy checks below rely on.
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

/**
 * The default headers are evaluated at each call, so they pick up the token of the current test.
 * No Content-Type is set, because fetch must write the multipart boundary itself. The name goes
 * out both as the part's file name and as the fileName field, and the content repeats it so that
 * bytes can be matched to their upload.
 */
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
    // The picture route is registered with auth 'query', so the token travels in the address here
    // and not in a header.
    const img = await fetch(
      `${s.restUrl}/mdq-boot/attachment/commonAttachment/getImg?id=${reply.result.id}&token=${token}`,
    );
    expect(await img.text()).toBe('bytes of a.jpg');
    const [logged] = await (await fetch(`${s.restUrl}/__control/uploads`)).json();
    // The size is 9 characters of "bytes of " plus 5 of "a.jpg", 14 in all.
    expect(logged).toMatchObject({
      tenantId: '1001',
      fields: { fileName: 'a.jpg' },
      files: { multipartFile: { fileName: 'a.jpg', type: 'image/jpeg', size: 14 } },
    });
  });

  // This table is built while the tests are being collected, before beforeEach has set a token.
  // 'TOKEN' therefore marks the place, and the test body swaps in the real one.
  it.each([
    ['no token', { 'tenant-id': '1001' }, 401],
    ['no tenant', { 'X-Access-Token': 'TOKEN' }, 400],
  ])('refuses an upload with %s', async (_case, headers, status) => {
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'TOKEN' ? token : v]));
    // The 400 comes from the save handler, which checks the tenant before it parses the form.
    expect((await save('a.jpg', h)).status).toBe(status);
  });

  // After the fault come the HTTP statuses and then the success flags, one per upload of a.jpg,
  // b.jpg and c.jpg. Both are needed: an "unsuccessful" fault still answers 200 and shows only in
  // the flag.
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
    // The uploads run one after another because a fault with nth: 2 has to meet b.jpg; sent in
    // parallel, their order would not be fixed.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      const res = await save(name);
      got.push([res.status, (await res.json()).success]);
    }
    // Pairs the two columns by index: the first row expects [200, true], [200, false], [200,
    // true].
    expect(got).toEqual(statuses.map((st, i) => [st, successes[i]]));
  });

  it('holds a reply as long as asked, and a cleared fault no longer applies', async () => {
    await control('upload-faults', [{ fileName: 'a.jpg', mode: 'hold', holdMs: 400 }]);
    const started = Date.now();
    await save('a.jpg');
    // The bound sits 10 ms under the 400 ms hold, to allow for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    await control('upload-faults', []);
    const again = Date.now();
    expect((await (await save('a.jpg')).json()).success).toBe(true);
    // A held upload also ends in success, so only the elapsed time can show that the hold is gone.
    expect(Date.now() - again).toBeLessThan(390);
  });
});

describe('page attachments', () => {
  // A function, since the token does not exist yet when the describe body runs.
  const headers = () => ({ 'X-Access-Token': token, 'tenant-id': '1001' });
  it('lists the uploads of one business object and folder, and deletes by form field', async () => {
    // Both uploads share business object b1 and differ in folder, so a list for f1 that returned b
    // would show the folder filter failing.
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
    // The delete handler takes the id from the form before it looks at the query.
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

describe('a published dynamic or topic read back', () => {
  const headers = () => ({
    'X-Access-Token': token,
    'tenant-id': '1001',
    'Content-Type': 'application/json',
  });
  const post = async (path, body) =>
    (
      await fetch(`${s.restUrl}/mdq-boot/system/${path}`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify(body),
      })
    ).json();
  const get = async (path, id) =>
    (
      await (
        await fetch(`${s.restUrl}/mdq-boot/system/${path}/queryById?id=${id}`, { headers: headers() })
      ).json()
    ).result;

  it('has its attachments and the names of its type, status, users and topics, as the server gives them', async () => {
    // The files must be uploaded before the dynamic is added: saving looks each id of fileIds up
    // in the upload store and drops those it finds neither there nor in the record's own fileList.
    const a = (await (await save('a.jpg')).json()).result.id;
    const b = (await (await save('b.jpg')).json()).result.id;
    const { result: id } = await post('publicityAnnouncementRecords/add', {
      announcementTitle: '新动态',
      announcementType: '2',
      announcementStatus: 2,
      fileIds: `${a},${b}`,
      receiveUser: 'u2001',
      handIn: 'u1001,u2002',
      topic: 't01,t02',
    });
    // Names follow the order of the ids, and createBy comes from the login, not from the posted
    // body.
    expect(await get('publicityAnnouncementRecords', id)).toMatchObject({
      fileList: [
        { id: a, fileName: 'a.jpg', fileUrl: `/upload/${a}/a.jpg` },
        { id: b, fileName: 'b.jpg', fileUrl: `/upload/${b}/b.jpg` },
      ],
      announcementType_dictText: '征迁进展',
      announcementStatus_dictText: '已发布',
      receiveUser_dictText: '周启航',
      handIn_dictText: '张晓岚,吴清源',
      topic_dictText: '河道整治,征迁政策',
      createBy: 'u1001',
      createBy_dictText: '张晓岚',
    });

    // An edit that drops a picture and keeps a draft lists what it keeps.
    await post('publicityAnnouncementRecords/edit', { id, fileIds: b, announcementStatus: 0, topic: '' });
    // toMatchObject compares array lengths too, so a picture left over from the first save would
    // fail here.
    expect(await get('publicityAnnouncementRecords', id)).toMatchObject({
      fileList: [{ id: b, fileName: 'b.jpg' }],
      announcementStatus_dictText: '草稿',
      topic_dictText: '',
    });
  });

  it('an edit of a fixture dynamic keeps the pictures it listed', async () => {
    await post('publicityAnnouncementRecords/edit', { id: 'dyn-five', fileIds: 'p5-2,p5-4' });
    // These ids are not in the upload store, so their entries are taken unchanged from the
    // fileList the record had before the edit.
    expect((await get('publicityAnnouncementRecords', 'dyn-five')).fileList).toEqual([
      { id: 'p5-2', fileUrl: '/upload/p5-2.jpg' },
      { id: 'p5-4', fileUrl: '/upload/p5-4.jpg' },
    ]);
  });

  it('a topic has the names of its related topics', async () => {
    const { result: id } = await post('topicRecords/add', { topicName: '新话题', relationTopic: 't02,t01' });
    // The ids are sent as t02,t01 to show that the names keep the order of the ids.
    expect((await get('topicRecords', id)).relationTopic_dictText).toBe('征迁政策,河道整治');
  });
});
