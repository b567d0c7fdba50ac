// The data assets (dataAssets.json): types, a tree of folders and files, each asset's
// visibility (changed by "edit" and shown by later listings), the choosable tenants and roles,
// Files the assets point at are served under /data/files/. The notice bar's notices are in notices.mjs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, page, reply } from '../lib/router.mjs';
import { FIXTURES_DIR } from '../lib/state.mjs';

const da = (state) => state.data.dataAssets;

const FILES = {
  'sample.pdf': ['pages/docs/sample.pdf', 'application/pdf'],
  'two-pages.pdf': ['pages/docs/two-pages.pdf', 'application/pdf'],
  'cover.png': ['pictures/system/logo-zhulan.png', 'image/png'],
};

/** Fixture addresses name the REST origin as "@REST@": it is only known per request. */
function withOrigin(record, origin) {
  const out = {};
  for (const [k, v] of Object.entries(record))
    out[k] = typeof v === 'string' ? v.replaceAll('@REST@', origin) : v;
  return out;
}

function linkTypeOf(state, asset) {
  return da(state).visibility?.[asset.id] ?? asset.linkType;
}

export function registerDataAssets(route, { base, state }) {
  const A = state.data.addresses;
  const auth = { auth: true };

  route('GET', A.DataAssetTypeFetchAddress, ({ state: s }) => ok(da(s).types), auth);

  // pid "0": the top of the tree; a folder id: inside it; empty: every folder. dataType and a
  // non-empty key narrow the rows.
  route(
    'GET',
    A.DataAssetFetchAddress,
    ({ query, headers, state: s }) => {
      const pid = String(query.pid ?? '');
      const dataType = String(query.dataType ?? '');
      const key = String(query.key ?? '');
      const types = Object.fromEntries(da(s).types.map((t) => [t.id, t.title]));
      const rows = da(s)
        .assets.filter(
          (r) =>
            (pid === '' || r.pid === pid) &&
            (dataType === '' || r.dataType === dataType) &&
            (key === '' || r.title.includes(key)),
        )
        .map((r) => ({
          ...withOrigin(r, `http://${headers.host}`),
          linkType: linkTypeOf(s, r),
          dataType_dictText: types[r.dataType] ?? '',
        }));
      return ok(page(rows, query.pageNo, query.pageSize));
    },
    auth,
  );

  route('GET', `${base}/data/files/:name`, ({ params }) => {
    const file = FILES[params.name];
    if (!file) return reply(404, fail('文件不存在', 404));
    return reply(200, readFileSync(join(FIXTURES_DIR, file[0])), { 'Content-Type': file[1] });
  });

  route('GET', `${base}/data/page/:name`, () =>
    reply(200, '<!doctype html><meta charset="utf-8"><title>门户</title><p>项目门户</p>', {
      'Content-Type': 'text/html; charset=utf-8',
    }),
  );

  route(
    'GET',
    `${base}/data/dataAssetLinkUser/list`,
    ({ query, state: s }) => {
      const asset = da(s).assets.find((r) => r.id === String(query.assetId ?? ''));
      if (!asset) return fail('资产不存在', 404);
      return ok({ linkType: linkTypeOf(s, asset), list: da(s).links[asset.id] ?? [] });
    },
    auth,
  );

  route(
    'GET',
    `${base}/data/dataAssetLinkUser/listBeChoosed`,
    ({ query, state: s }) => {
      const kind = String(query.linkType ?? '');
      const list = kind === 'roleId' ? da(s).choosable.roleId : da(s).choosable.tenantId;
      return ok({ choosedList: list });
    },
    auth,
  );

  // One element: the asset's new kind and its entries.
  route(
    'POST',
    `${base}/data/dataAssetLinkUser/edit`,
    ({ body, state: s }) => {
      const [edit] = Array.isArray(body) ? body : [];
      const asset = da(s).assets.find((r) => r.id === String(edit?.assetId ?? ''));
      if (!asset || !edit?.linkType) return fail('参数错误', 400);
      da(s).visibility = { ...da(s).visibility, [asset.id]: String(edit.linkType) };
      da(s).links[asset.id] = (Array.isArray(edit.saveList) ? edit.saveList : []).filter(
        (e) => e && (e.tenantId !== undefined || e.roleId !== undefined),
      );
      return ok(null, '编辑成功');
    },
    auth,
  );
}
