/*
 * Checks the pinch-zoom arithmetic and the listeners that apply it. The handler tests build a
 * scroller with a content element, let handleCanvasZoom attach itself by id, then send made-up
 * touch events. A touchstart fixes the starting distance and centre, and the touchmoves after it
 * are measured against these, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCenterPoint, getDis, getStartPoint, handleCanvasZoom } from './zoom';

function touches(...points: [number, number][]) {
  return points.map(([clientX, clientY]) => ({ clientX, clientY }));
}

function touchEvent(type: string, points: [number, number][]): Event {
  // A plain Event has no touches, so they are defined on it; without cancelable, preventDefault
  // would leave defaultPrevented false.
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, 'touches', { value: touches(...points) });
  return event;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('touch helpers', () => {
  it('computes the midpoint, keeps it as start point, and the distance', () => {
    const e = { touches: touches([0, 0], [6, 8]) };
    expect(getCenterPoint(e)).toEqual({ x: 3, y: 4 });
    expect(getStartPoint()).toEqual({ x: 3, y: 4 });
    expect(getDis(e)).toBe(10);
  });
});

describe('handleCanvasZoom', () => {
  function setUp() {
    document.body.innerHTML = '<div id="scroll"><div id="content"></div></div>';
    const scroller = document.getElementById('scroll')!;
    const content = document.getElementById('content')!;
    const width = window.outerWidth || window.innerWidth;
    // Follows the width the handler writes, so no layout is needed; before the first write it
    // equals the screen width, which makes the starting scale 1.
    Object.defineProperty(content, 'offsetWidth', {
      get: () => Number.parseFloat(content.style.width) || width,
    });
    handleCanvasZoom('scroll', 'content');
    return { scroller, content, width };
  }

  it('widens the content as the fingers part, clamped to 4, and keeps the centre in place', () => {
    const { scroller, content, width } = setUp();
    content.dispatchEvent(
      touchEvent('touchstart', [
        [100, 100],
        [200, 100],
      ]),
    );
    const move = touchEvent('touchmove', [
      [0, 100],
      [1100, 100],
    ]);
    content.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    // distance grew by 1000: scale 1 + 0.5
    expect(content.style.width).toBe(`${1.5 * width}px`);
    // The start centre is x = 150 with no scrolling, so the offset is 75.
    expect(scroller.scrollLeft).toBeCloseTo(1.5 * 150 - 150);
    // Every further move adds 0.5 again, since the distance is still compared with the touchstart:
    // 1.5 + 10 * 0.5 would be 6.5 without the limit.
    for (let i = 0; i < 10; i++)
      content.dispatchEvent(
        touchEvent('touchmove', [
          [0, 100],
          [1100, 100],
        ]),
      );
    expect(content.style.width).toBe(`${4 * width}px`);
  });

  it('never shrinks below the screen width and ignores one finger', () => {
    const { content, width } = setUp();
    content.dispatchEvent(touchEvent('touchmove', [[0, 0]]));
    expect(content.style.width).toBe('');
    content.dispatchEvent(
      touchEvent('touchstart', [
        [0, 0],
        [1000, 0],
      ]),
    );
    content.dispatchEvent(
      touchEvent('touchmove', [
        [0, 0],
        [10, 0],
      ]),
    );
    // (10 - 1000) / 2000 takes the scale to 0.505, which is raised to 1.
    expect(content.style.width).toBe(`${width}px`);
  });
});
