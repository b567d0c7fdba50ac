// Reply helpers shared by the stand-ins.

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'X-Access-Token, tenant-id, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

export function send(res, status, body, headers = {}) {
  // A second reply is dropped, so the catch block in http.mjs can call this even when a reply has
  // already begun.
  if (res.headersSent) return;
  const isBuffer = Buffer.isBuffer(body);
  const isText = typeof body === 'string';
  const payload = isBuffer || isText ? body : JSON.stringify(body);
  const type = isBuffer
    ? 'application/octet-stream'
    : isText
      ? 'text/plain; charset=utf-8'
      : 'application/json; charset=utf-8';
  // Later spreads win, so a caller's Content-Type replaces the guessed one if the key is spelled
  // the same.
  res.writeHead(status, { 'Content-Type': type, ...CORS_HEADERS, ...headers });
  res.end(payload);
}

/**
 * The code is independent of the HTTP status: a scripted unsuccessful reply defaults to status 200
 * with code 500 inside.
 */
export function envelope(success, code, message, result = null) {
  return { success, code, message, result, timestamp: Date.now() };
}
