// Multipart uploads: the form parsed the way a server reads it, and the faults a test sets on
// uploads ("/__control/upload-faults"). State lives in state.data, so a reset clears it.

/** The fields of a multipart body: { fields: {name: text}, files: {name: {fileName, type, size, bytes}} }. */
export async function parseMultipart(ctx) {
  const type = String(ctx.headers['content-type'] ?? '');
  if (!/multipart\/form-data/i.test(type)) return null;
  const form = await new Response(ctx.rawBody, { headers: { 'content-type': type } }).formData();
  const fields = {};
  const files = {};
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value;
    else
      files[name] = {
        fileName: value.name,
        type: value.type,
        size: value.size,
        bytes: Buffer.from(await value.arrayBuffer()),
      };
  }
  return { fields, files };
}

/** What the request log keeps of a form: the fields, and of each file its name, type and size. */
export function formForLog(form) {
  const files = {};
  for (const [name, f] of Object.entries(form.files))
    files[name] = { fileName: f.fileName, type: f.type, size: f.size };
  return { fields: form.fields, files };
}

/**
 * Faults: a list of { target ("save", "file" or "page"; "save" by default), nth (the Nth upload
 * of that target since the reset, from 1) or fileName (every upload of that name), mode
 * ("unsuccessful", "status", "hold", or "bare": page uploads answered with the status and
 * a plain text instead of the envelope), status (500; 200 for "bare"), holdMs (reply held that
 * long, then answered as usual) }. Posting a list replaces the faults; an empty one clears them.
 */
export function setUploadFaults(state, faults) {
  state.data.uploadFaults = Array.isArray(faults) ? faults : [];
}

/** Counts the upload and returns the fault that applies to it, if any. */
export function takeUploadFault(state, target, fileNames) {
  state.data.uploadCounts ??= {};
  const n = (state.data.uploadCounts[target] ?? 0) + 1;
  state.data.uploadCounts[target] = n;
  return (state.data.uploadFaults ?? []).find(
    (f) =>
      (f.target ?? 'save') === target &&
      ((f.nth !== undefined && Number(f.nth) === n) ||
        (f.fileName !== undefined && fileNames.includes(String(f.fileName)))),
  );
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());
