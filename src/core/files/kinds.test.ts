import { describe, expect, it } from 'vitest';
import { getFileSuffix, judgeFileType } from './kinds';

describe('judgeFileType', () => {
  it.each([
    ['x.mov', 'Android', 'readFile'],
    ['x.mov', 'iOS', 'video'],
    ['x.mov', 'web', 'video'],
    ['x.mov', undefined, 'video'],
    ['x.mov', 'android', 'video'],
    ['Photo.JPG', undefined, 'image'],
    ['a.HEIC', 'Android', 'image'],
    ['clip.MP4', 'iOS', 'video'],
    ['a.b.pdf', undefined, 'readFile'],
    ['a.pdf?x=1', undefined, 'unKnown'],
    ['song.mp3', 'Android', 'audio'],
    ['voice.caf', 'iOS', 'audio'],
    ['report.docx', 'Android', 'readFile'],
    ['archive.zip', 'iOS', 'readFile'],
    ['noextension', undefined, 'unKnown'],
    ['', undefined, 'unKnown'],
    ['trailing.', undefined, 'unKnown'],
    ['file.exe', 'Android', 'unKnown'],
    ['http://h/x/y.png', undefined, 'image'],
  ])('%s on %s is %s', (name, platform, kind) => {
    expect(judgeFileType(name, platform)).toBe(kind);
  });

  it('takes a missing name as unknown', () => {
    expect(judgeFileType(undefined)).toBe('unKnown');
    expect(judgeFileType(null, 'Android')).toBe('unKnown');
  });
});

describe('getFileSuffix', () => {
  it.each([
    ['a.b.PDF', 'pdf'],
    ['a', ''],
    ['.gitignore', 'gitignore'],
    ['a.pdf?x=1', 'pdf?x=1'],
  ])('%s gives %j', (name, suffix) => {
    expect(getFileSuffix(name)).toBe(suffix);
  });
});
