/*
 * Pins down the value helpers and the data URL converters with small inputs and exact results. The
 * value tests compare with toBe where type or identity matters, so 0 and false cannot pass for an
 * empty text. The converter tests go through real Blob and File objects and read the content back,
 * so that the decoded bytes are checked and not just the media type.
 */
import { describe, expect, it } from 'vitest';
import { base64toFile, dataURItoBlob, dataURLtoFile, fileToBase64 } from './files';
import { add0, deepClone, formatNull, formatNullObj } from './values';

describe('add0', () => {
  // The falsy rows 0, '' and undefined end at '00' without padding; '123' shows that longer text
  // is not cut.
  it.each([
    [7, '07'],
    ['7', '07'],
    [12, '12'],
    [0, '00'],
    ['', '00'],
    [undefined, '00'],
    ['123', '123'],
  ])('%j gives %j', (value, expected) => {
    expect(add0(value)).toBe(expected);
  });
});

describe('formatNull and formatNullObj', () => {
  it.each([
    [undefined, '-', '-', null],
    [null, '-', '-', null],
    [0, '-', 0, 0],
    [false, '-', false, false],
    ['', '-', '', ''],
  ])('%j', (value, fallback, formatted, obj) => {
    expect(formatNull(value, fallback)).toBe(formatted);
    expect(formatNullObj(value)).toBe(obj);
  });

  it('falls back to the empty text by default and keeps an explicit null fallback', () => {
    expect(formatNull(undefined)).toBe('');
    expect(formatNull(undefined, null)).toBeNull();
  });
});

describe('deepClone', () => {
  it('copies nested lists but hands objects back unchanged', () => {
    const inner = { a: 1 };
    const list = [[1, 2], inner];
    const copy = deepClone(list);
    expect(copy).toEqual(list);
    // A new outer list alone would pass here; the next line needs the nested list copied too,
    // while inner must stay the same object.
    expect(copy).not.toBe(list);
    expect(copy[0]).not.toBe(list[0]);
    expect(copy[1]).toBe(inner);
    expect(deepClone(inner)).toBe(inner);
  });
});

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('data URLs', () => {
  it('decodes base64 content with its media type', async () => {
    const blob = dataURItoBlob('data:image/png;base64,AAH/');
    expect(blob.type).toBe('image/png');
    // Byte 255 would turn into two bytes if the decoded text were stored as UTF-8, so it shows
    // that raw bytes are kept.
    expect(await bytesOf(blob)).toEqual([0, 1, 255]);
  });

  it('unescapes URL-escaped content byte by byte', async () => {
    // %FF is no valid UTF-8, so decodeURIComponent would throw on this text.
    const blob = dataURItoBlob('data:text/plain,a%20b%FF%E5%BC%A0');
    expect(blob.type).toBe('text/plain');
    expect(await bytesOf(blob)).toEqual([97, 32, 98, 255, 0xe5, 0xbc, 0xa0]);
  });

  it('makes named files; base64toFile stamps the current time', async () => {
    const before = Date.now();
    const file = dataURLtoFile('data:image/jpeg;base64,QUJD', 'a.jpg');
    const stamped = base64toFile('data:image/jpeg;base64,QUJD', 'b.jpg');
    expect([file.name, file.type, await file.text()]).toEqual(['a.jpg', 'image/jpeg', 'ABC']);
    expect([stamped.name, await stamped.text()]).toEqual(['b.jpg', 'ABC']);
    expect(stamped.lastModified).toBeGreaterThanOrEqual(before);
  });

  it('throws on a text that is no data URL', () => {
    expect(() => dataURLtoFile('http://h/a.jpg', 'a.jpg')).toThrow();
  });

  it('reads the first picked file as a data URL', async () => {
    const file = new File(['ABC'], 'a.txt', { type: 'text/plain' });
    // A FileList has no constructor, so a plain object carries the members a reader of the first
    // file may use.
    const files = { 0: file, length: 1, item: () => file } as unknown as FileList;
    const url = await new Promise<string>((resolve) => fileToBase64({ target: { files } }, resolve));
    expect(url).toBe('data:text/plain;base64,QUJD');
  });
});
