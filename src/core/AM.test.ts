/*
 * Checks which members AM holds at load, that extendAM adds to it, and that startPoint follows
 * getCenterPoint. The cases share one AM object, so what one attaches or computes stays for the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { AM, extendAM } from './AM';

/**
 * Types only: extendAM accepts the name through this merge, while the function itself arrives at
 * run time.
 */
declare module './AM' {
  interface AMExtensions {
    testOnlyMember?: () => string;
  }
}

describe('AM', () => {
  it("holds its own members and leaves the other modules' members to them", () => {
    for (const name of [
      'getStore',
      'setStore',
      'showToast',
      'OS',
      'turnArrToTree',
      'checkCardID',
      'handleCanvasZoom',
    ]) {
      expect(typeof (AM as unknown as Record<string, unknown>)[name]).toBe('function');
    }
    for (const name of ['checkLoginStatus', 'getAddressFetch', 'fetchPathAnalyse', 'checkVersion']) {
      expect(name in AM).toBe(false);
    }
  });

  it('takes members attached later', () => {
    extendAM({ testOnlyMember: () => 'ok' });
    expect(AM.testOnlyMember?.()).toBe('ok');
  });

  it('exposes the last centre as startPoint', () => {
    // The centre is the mean of both touches: (2+4)/2 = 3 and (2+6)/2 = 4.
    AM.getCenterPoint({
      touches: [
        { clientX: 2, clientY: 2 },
        { clientX: 4, clientY: 6 },
      ],
    });
    expect(AM.startPoint).toEqual({ x: 3, y: 4 });
  });
});
