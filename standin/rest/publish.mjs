// Publishing: the attachment service (the save address of dynamics and topics, and the upload,
// list and delete of pages in the in-app browser), dynamics and topics added and edited, and the
// lists the publish form's choosers ask for. Uploaded bytes are served back by "getImg"
// (relations.mjs reads them through uploadedFile()). Faults on uploads: lib/uploads.mjs.
import { fail, ok, page, reply } from '../lib/router.mjs';
import { formForLog, parseMultipart, sleep, takeUploadFault } from '../lib/uploads.mjs';
import { dynamicAsSaved, topicAsSaved } from './publishedNames.mjs';

const STATUS_TEXT = { 500: '服务器内部错误' };

// Published dynamics and topics go into the dynamics' own store, so lists show them afterwards.
const dynamicsOf = (state) => state.data.dynamics;

function store(state) {
  state.data.publishStore ??= { nextId: 1, files: {}, added: [] };
  return state.data.publishStore;
}

/** An uploaded file by attachment id, or undefined. */
export function uploadedFile(state, id) {
  const files = state.data.publishStore?.files;
  return files && Object.hasOwn(files, String(id)) ? files[String(id)] : undefined;
}

function newId(s, prefix) {
  const id = `${prefix}${s.nextId}`;
  s.nextId += 1;
  return id;
}

/** Runs the fault set for this upload, if any: a reply to send instead, or null to go on. */
async function faultReply(state, target, names) {
  const fault = takeUploadFault(state, target, names);
  if (!fault) return null;
  if (fault.mode === 'hold') {
    await sleep(Number(fault.holdMs ?? 5000));
    return null;
  }
  if (fault.mode === 'status') {
    const status = Number(fault.status ?? 500);
    return reply(status, fail(STATUS_TEXT[status] ?? `错误${status}`, status));
  }
  return fail(fault.message ?? '文件保存失败', 500);
}

function logForm(state, ctx, form) {
  state.data.uploadLog ??= [];
  const entry = {
    path: ctx.path,
    token: ctx.headers['x-access-token'] ?? '',
    tenantId: ctx.headers['tenant-id'] ?? '',
    ...formForLog(form),
    time: Date.now(),
  };
  state.data.uploadLog.push(entry);
  return entry;
}

/** Every user of the given tenants whose name holds the keyword. */
function usersOf(state, tenantIds, keyword) {
  const wanted = new Set(tenantIds);
  return state.data.users.users
    .filter((u) => (u.tenantIds ?? []).some((t) => wanted.has(String(t))))
    .filter((u) => !keyword || String(u.realname ?? '').includes(keyword))
    .map(({ password: _p, tenantIds: _t, ...u }) => u);
}

function pageOf(rows, query) {
  return page(rows, query.pageNo, query.pageSize ?? 10);
}

/** What the client published since the last reset, newest first (for tests). */
export function publishedRecords(state) {
  const added = new Set(state.data.publishStore?.added ?? []);
  const { records, topics } = dynamicsOf(state);
  return { dynamics: records.filter((r) => added.has(r.id)), topics: topics.filter((t) => added.has(t.id)) };
}

export function registerPublish(route, { base }) {
  route(
    'POST',
    `${base}/attachment/commonAttachment/save`,
    async (ctx) => {
      if (!ctx.tenantId) return reply(400, fail('缺少租户标识', 400));
      const form = await parseMultipart(ctx);
      const file = form?.files.multipartFile;
      if (!form || !file) return reply(400, fail('缺少文件', 400));
      const logged = logForm(ctx.state, ctx, form);
      const names = [form.fields.fileName, file.fileName].filter(Boolean);
      const faulted = await faultReply(ctx.state, 'save', names);
      if (faulted) return faulted;
      const s = store(ctx.state);
      const id = newId(s, 'att');
      const fileName = form.fields.fileName || file.fileName;
      s.files[id] = {
        id,
        fileName,
        type: file.type,
        bytes: file.bytes,
        fileUrl: `/upload/${id}/${fileName}`,
      };
      // The log shows which id each upload got, so tests can check the order of a save.
      logged.id = id;
      return ok({ id, fileUrl: s.files[id].fileUrl, fileName });
    },
    { auth: true },
  );

  // The attachments of pages in the in-app browser, by business object and folder.
  route(
    'POST',
    `${base}/attachment/file/upload`,
    async (ctx) => {
      const form = await parseMultipart(ctx);
      const file = form?.files.multipartFile;
      if (!form || !file) return reply(400, fail('缺少文件', 400));
      logForm(ctx.state, ctx, form);
      const { name = '', format = '', businessId = '', folderId = '', attachmentKindId = '' } = form.fields;
      const faulted = await faultReply(ctx.state, 'file', [`${name}${format}`]);
      if (faulted) return faulted;
      const s = store(ctx.state);
      const id = newId(s, 'file');
      const fileName = `${name}${format}`;
      s.files[id] = {
        id,
        name,
        format,
        fileName,
        businessId,
        folderId,
        attachmentKindId,
        type: file.type,
        bytes: file.bytes,
        fileUrl: `/upload/${id}/${fileName}`,
      };
      return ok({ id });
    },
    { auth: true },
  );

  route(
    'GET',
    `${base}/attachment/attachmentFile/page`,
    ({ query, state }) => {
      const rows = Object.values(store(state).files)
        .filter((f) => f.businessId !== undefined)
        .filter(
          (f) =>
            (!query.businessId || f.businessId === query.businessId) &&
            (!query.folderId || f.folderId === query.folderId),
        )
        .map(({ bytes: _b, type: _t, ...record }) => record);
      return ok(pageOf(rows, query));
    },
    { auth: true },
  );

  route(
    'DELETE',
    `${base}/attachment/attachmentFile/delete`,
    async (ctx) => {
      const form = await parseMultipart(ctx);
      const id = form?.fields.id ?? ctx.query.id;
      const s = store(ctx.state);
      if (!id || !Object.hasOwn(s.files, id)) return fail('附件不存在');
      delete s.files[id];
      return ok(null, '删除成功');
    },
    { auth: true },
  );

  route(
    'POST',
    `${base}/system/publicityAnnouncementRecords/add`,
    ({ body, userId, state }) => {
      if (!body || typeof body !== 'object') return fail('缺少动态', 400);
      const user = state.data.users.users.find((u) => u.id === userId);
      const record = dynamicAsSaved(
        {
          ...body,
          id: newId(store(state), 'dyn'),
          createBy: userId,
          createBy_dictText: user?.realname ?? '',
        },
        state,
      );
      dynamicsOf(state).records.unshift(record);
      store(state).added.push(record.id);
      return ok(record.id, '添加成功！');
    },
    { auth: true },
  );

  route(
    'POST',
    `${base}/system/publicityAnnouncementRecords/edit`,
    ({ body, state }) => {
      const records = dynamicsOf(state).records;
      const at = records.findIndex((d) => d.id === body?.id);
      if (at < 0) return fail('未找到对应数据');
      records[at] = dynamicAsSaved({ ...records[at], ...body }, state);
      return ok(null, '编辑成功!');
    },
    { auth: true },
  );

  route(
    'POST',
    `${base}/system/topicRecords/add`,
    ({ body, state }) => {
      if (!body?.topicName) return fail('话题名称不能为空', 400);
      // heatLevel is kept as it was sent (number or text), as the client's choice shows.
      const record = topicAsSaved({ ...body, id: newId(store(state), 'topic') }, state);
      dynamicsOf(state).topics.unshift(record);
      store(state).added.push(record.id);
      return ok(record.id, '添加成功！');
    },
    { auth: true },
  );

  route(
    'POST',
    `${base}/system/topicRecords/edit`,
    ({ body, state }) => {
      const topics = dynamicsOf(state).topics;
      const at = topics.findIndex((t) => t.id === body?.id);
      if (at < 0) return fail('未找到对应数据');
      topics[at] = topicAsSaved({ ...topics[at], ...body }, state);
      return ok(null, '编辑成功!');
    },
    { auth: true },
  );

  // The tenants the user may show a dynamic to: a plain array.
  route(
    'GET',
    `${base}/sys/tenant/getTenantListByUser`,
    ({ userId, query, state }) => {
      const user = state.data.users.users.find((u) => u.id === userId);
      const keyword = String(query.keyword ?? '');
      const all = state.data.users.tenants;
      return ok(
        (user?.tenantIds ?? [])
          .map((id) => all.find((t) => String(t.id) === String(id)) ?? { id, name: id })
          .filter((t) => !keyword || String(t.name).includes(keyword)),
      );
    },
    { auth: true },
  );

  route(
    'GET',
    `${base}/sys/user/getUsersByAllMyTenant`,
    ({ query, state }) => {
      const tenantIds = String(query.tenantIds ?? '')
        .split(',')
        .filter(Boolean);
      return ok(pageOf(usersOf(state, tenantIds, String(query.keyword ?? '')), query));
    },
    { auth: true },
  );
}

/**
 * The receiver of uploads that pages in the in-app browser address themselves (on the resource
 * host, a trusted origin). Faults with target "page" apply; anything else answers 200.
 */
export async function receivePageUpload(state, ctx) {
  const form = await parseMultipart(ctx);
  if (!form) return { status: 400, body: { success: false, message: '不是表单' } };
  logForm(state, ctx, form);
  const names = [form.fields.fileName, ...Object.values(form.files).map((f) => f.fileName)].filter(Boolean);
  const fault = takeUploadFault(state, 'page', names);
  if (fault?.mode === 'hold') await sleep(Number(fault.holdMs ?? 5000));
  // A page's own endpoint need not answer with the envelope: the status and a plain text.
  else if (fault?.mode === 'bare') return { status: Number(fault.status ?? 200), body: '已接收' };
  else if (fault)
    return { status: Number(fault.status ?? 500), body: { success: false, message: '接收失败' } };
  return { status: 200, body: { success: true, code: 200, message: '上传成功', result: form.fields } };
}
