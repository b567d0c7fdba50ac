/*
 * Pins down where a dial request ends up on iOS, on Android and on a page with no device. The bare
 * import of callPhone runs its extendCM call, which is what puts callPhone on CM. Each case sets
 * the shared device first, because callPhone reads it at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CM } from '../core/CM';
import { setDeviceForTests } from '../core/device';
import type { DeviceBridge } from '../core/device/types';
import './callPhone';

function phone(platform: 'iOS' | 'Android') {
  // The service call rejects on purpose: callPhone has to catch it, or the run would report an
  // unhandled rejection.
  const videoChange = { call: vi.fn(() => Promise.reject(new Error('ignored'))) };
  const links = { open: vi.fn() };
  setDeviceForTests({ platform, videoChange, links } as unknown as DeviceBridge);
  return { videoChange, links };
}

afterEach(() => setDeviceForTests(null));

describe('callPhone', () => {
  it('dials through the native service on iOS and ignores its outcome', () => {
    const { videoChange, links } = phone('iOS');
    CM.callPhone('', '', { phone: '13800000001' });
    expect(videoChange.call).toHaveBeenCalledExactlyOnceWith('makeACall', '13800000001');
    expect(links.open).not.toHaveBeenCalled();
  });

  it.each([
    ['a record', { phone: '+86 138-0000' }],
    ['JSON text', JSON.stringify({ phone: '+86 138-0000' })],
  ])('hands a tel link with the number unchanged to the phone on Android, from %s', (_, params) => {
    const { videoChange, links } = phone('Android');
    CM.callPhone('listener', {}, params);
    expect(links.open).toHaveBeenCalledExactlyOnceWith('tel://+86 138-0000');
    expect(videoChange.call).not.toHaveBeenCalled();
  });

  it('activates a tel link on a plain web page', () => {
    setDeviceForTests(null);
    // Stubbing click keeps the test from following the link; the spy's context gives back the
    // anchor, which callPhone never attaches to the document.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    CM.callPhone('', '', { phone: '10086' });
    expect(click).toHaveBeenCalledOnce();
    expect((click.mock.contexts[0] as HTMLAnchorElement).getAttribute('href')).toBe('tel://10086');
  });
});
