/*
 * Checks the zoom steps, their limits of 1 and 5, and how odd page counts are read.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, pageCount, zoomIn, zoomOut } from './pdfZoom';

describe('PDF zoom', () => {
  it('"+" twice gives 1.44; "-" from there gives 1.2, then 1, then stays at 1', () => {
    const up = zoomIn(zoomIn(1));
    expect(up).toBeCloseTo(1.44, 10);
    const downs = [zoomOut(up)];
    downs.push(zoomOut(downs[0]), zoomOut(zoomOut(downs[0])));
    expect(downs[0]).toBeCloseTo(1.2, 10);
    expect(downs[1]).toBe(1);
    expect(downs[2]).toBe(1);
  });

  // Eight steps of 1.2 give about 4.3 and a ninth would pass 5, so twenty taps surely reach the
  // ceiling.
  it('stops at 5 however often "+" is tapped, and "-" leaves the ceiling', () => {
    let z = 1;
    for (let i = 0; i < 20; i++) z = zoomIn(z);
    expect(z).toBe(MAX_ZOOM);
    expect(zoomOut(z)).toBeCloseTo(5 / 1.2, 10);
  });

  it.each([
    [2, 2],
    [0, 0],
    [-3, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a page count of %s counts as %s', (n, expected) => {
    expect(pageCount(n)).toBe(expected);
  });
});
