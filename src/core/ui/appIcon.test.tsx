/*
 * Calls the functions of appIcon and checks their static markup: the number of drawings, that no
 * two are alike, and how size and colour reach the svg.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { appIcon } from './appIcon';

describe('appIcon', () => {
  const entries = Object.entries(appIcon);

  it('has 54 distinct drawings', () => {
    expect(entries).toHaveLength(54);
    // All are drawn with the same defaults, so two markups can differ only in their shapes; equal
    // ones would merge in the set.
    const bodies = new Set(entries.map(([, draw]) => renderToStaticMarkup(draw())));
    expect(bodies.size).toBe(54);
  });

  it('draws the VIP icon at 19 px in #888 by default and at the size and colour given', () => {
    const byDefault = renderToStaticMarkup(appIcon.getVIPIcon());
    expect(byDefault).toContain('width="19"');
    expect(byDefault).toContain('color="#888"');
    const custom = renderToStaticMarkup(appIcon.getVIPIcon(32, '#f00'));
    expect(custom).toContain('width="32"');
    expect(custom).toContain('height="32"');
    expect(custom).toContain('color="#f00"');
  });
});
