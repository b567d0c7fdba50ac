import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceForTests } from '../device';
import { simFiles, type SimFilesControl } from '../device/simFiles';
import type { DeviceBridge, DevicePlatform } from '../device/types';
import { type CacheImageEntry, type Choice, chooseAt, chooseLimit, readCacheImages } from './cacheImages';

function phone(platform: DevicePlatform): SimFilesControl {
  const part = simFiles({ platform, opts: {}, record() {}, emit() {} });
  setDeviceForTests({ platform, ...part.bridge } as unknown as DeviceBridge);
  return part.control?.files as SimFilesControl;
}
afterEach(() => setDeviceForTests(null));

describe('reading the external "cache/" folder', () => {
  it('makes a JPEG entry of every readable file, in folder order, and leaves folders and unreadable files out', async () => {
    const files = phone('Android');
    const dir = `${files.roots.externalApplication}cache`;
    files.put(`${dir}/a.png`, 'aaa', 'image/png');
    files.put(`${dir}/b.jpg`, 'bbbb');
    files.put(`${dir}/c.jpg`, 'cc');
    files.put(`${dir}/d.jpg`, 'd');
    files.put(`${dir}/sub/e.jpg`, 'e');
    files.fail('read', `${dir}/c.jpg`);
    const entries = await readCacheImages();
    expect(entries.map((e) => [e.name, e.fileData.size, e.fileData.type, e.isChoose])).toEqual([
      ['a.png', 3, 'image/jpeg', false],
      ['b.jpg', 4, 'image/jpeg', false],
      ['d.jpg', 1, 'image/jpeg', false],
    ]);
    expect(entries.map((e) => [e.fileData.name, e.fileData.filename])).toEqual([
      ['a.png', 'a.png'],
      ['b.jpg', 'b.jpg'],
      ['d.jpg', 'd.jpg'],
    ]);
    expect(entries[0]!.fileUrl).toMatch(/^blob:/);
    expect(await entries[1]!.fileData.text()).toBe('bbbb');
  });

  it.each([
    ['Android without the folder', 'Android' as const],
    ['iOS, which has no external folder', 'iOS' as const],
  ])('finds nothing on %s', async (_what, platform) => {
    const files = phone(platform);
    files.put(`${files.roots.cache}cache/a.jpg`, 'a');
    expect(await readCacheImages()).toEqual([]);
  });

  it('finds nothing on a plain web page', async () => {
    expect(await readCacheImages()).toEqual([]);
  });
});

describe('choosing', () => {
  const entry = (name: string) => ({ name, isChoose: false }) as CacheImageEntry;
  const start = (): Choice => ({ entries: ['a', 'b', 'c', 'd'].map(entry), chosen: [] });
  const names = (c: Choice) => c.chosen.map((e) => e.name);
  const marks = (c: Choice) => c.entries.map((e) => (e.isChoose ? 1 : 0));

  function taps(positions: number[], limit: number) {
    let choice = start();
    const refused: number[] = [];
    for (const p of positions) {
      const next = chooseAt(choice, p, limit);
      if (next) choice = next;
      else refused.push(p);
    }
    return { choice, refused };
  }

  it.each([
    ['keeps the order of choosing', [2, 0], 9, ['c', 'a'], [1, 0, 1, 0], []],
    ['unchooses on a second tap', [1, 3, 1], 9, ['d'], [0, 0, 0, 1], []],
    ['refuses a third at a limit of 2', [0, 1, 2], 2, ['a', 'b'], [1, 1, 0, 0], [2]],
    ['unchooses at the limit', [0, 1, 0], 2, ['b'], [0, 1, 0, 0], []],
    ['chooses again after unchoosing at the limit', [0, 1, 0, 3], 2, ['b', 'd'], [0, 1, 0, 1], []],
  ])('%s', (_what, positions, limit, chosen, marked, refused) => {
    const result = taps(positions, limit);
    expect(names(result.choice)).toEqual(chosen);
    expect(marks(result.choice)).toEqual(marked);
    expect(result.refused).toEqual(refused);
  });

  it.each([
    [undefined, 9],
    [0, 9],
    [2, 2],
  ])('a maxLength of %s allows %d', (maxLength, limit) => {
    expect(chooseLimit(maxLength)).toBe(limit);
  });
});
