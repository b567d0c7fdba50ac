// Data URLs to files and back.

function splitDataUrl(dataUrl: string): { head: string; body: string; mime: string } {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new TypeError('not a data URL');
  const head = dataUrl.slice(0, comma);
  return { head, body: dataUrl.slice(comma + 1), mime: head.slice(5).split(';')[0] };
}

function base64Bytes(body: string): Uint8Array<ArrayBuffer> {
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Percent escapes are bytes; any other character stands for its UTF-8 bytes.
function unescapedBytes(body: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < body.length; i++) {
    const hex = body.slice(i + 1, i + 3);
    if (body[i] === '%' && /^[0-9a-fA-F]{2}$/.test(hex)) {
      out.push(Number.parseInt(hex, 16));
      i += 2;
    } else {
      const cp = body.codePointAt(i) ?? 0;
      const ch = String.fromCodePoint(cp);
      out.push(...encoder.encode(ch));
      i += ch.length - 1;
    }
  }
  return new Uint8Array(out);
}

/** An in-memory file of the URL's content and media type (base64 or URL-escaped content). */
export function dataURItoBlob(dataUrl: string): Blob {
  const { head, body, mime } = splitDataUrl(dataUrl);
  const bytes = head.includes('base64') ? base64Bytes(body) : unescapedBytes(body);
  return new Blob([bytes], { type: mime });
}

/** A file of the decoded content of a base64 data URL. */
export function dataURLtoFile(dataUrl: string, fileName: string): File {
  const { body, mime } = splitDataUrl(dataUrl);
  return new File([base64Bytes(body)], fileName, { type: mime });
}

/** As dataURLtoFile, with the modification time set to now. */
export function base64toFile(dataUrl: string, fileName: string): File {
  const { body, mime } = splitDataUrl(dataUrl);
  return new File([base64Bytes(body)], fileName, { type: mime, lastModified: Date.now() });
}

/** Reads the first file of a file input's change event and hands it back as a data URL. */
export function fileToBase64(
  event: { target: { files?: FileList | null } | null },
  callback: (dataUrl: string) => void,
): void {
  const file = event.target?.files?.[0];
  if (!file) return;
  const reader = new FileReader();
  reader.onload = () => callback(String(reader.result));
  reader.readAsDataURL(file);
}
