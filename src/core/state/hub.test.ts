/*
 * Checks the message hub's promises to publishers and subscribers: who receives a payload, what
 * ending a subscription removes, and that delivery goes on when a subscriber throws or leaves
 * midway. Each test makes its own hub, so ids and subscribers do not leak between tests. `publish`
 * calls the handlers before it returns, which is why the expectations can follow directly without
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMessageHub } from './hub';

describe('message hub', () => {
  it('delivers one payload to every subscriber of the topic and none of another', () => {
    const hub = createMessageHub();
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    hub.subscribe('refreshMainDynamic', a);
    hub.subscribe('refreshMainDynamic', b);
    hub.subscribe('refreshMineDynamic', other);
    hub.publish('refreshMainDynamic', { type: '-1', isDelete: true });
    expect(a).toHaveBeenCalledExactlyOnceWith({ type: '-1', isDelete: true });
    expect(b).toHaveBeenCalledExactlyOnceWith({ type: '-1', isDelete: true });
    expect(other).not.toHaveBeenCalled();
  });

  it.each([
    ['without payload', undefined],
    ['with a team id', { id: 't1' }],
  ])('sends "refreshWorkingGroup" %s', (_, payload) => {
    // For a topic whose payload may be undefined, the handler still gets one argument,
    // `undefined`, so both rows can use the same expectation.
    const hub = createMessageHub();
    const h = vi.fn();
    hub.subscribe('refreshWorkingGroup', h);
    hub.publish('refreshWorkingGroup', payload);
    expect(h).toHaveBeenCalledExactlyOnceWith(payload);
  });

  it('stops only the subscriber removed by its subscription', () => {
    const hub = createMessageHub();
    const removed = vi.fn();
    const kept = vi.fn();
    const sub = hub.subscribe('navToTab', removed);
    hub.subscribe('navToTab', kept);
    expect(hub.unsubscribe(sub)).toBe(true);
    hub.publish('navToTab', 'workingGroup');
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledExactlyOnceWith('workingGroup');
    // The first call deleted the id from the hub's map, so a second finds no entry and reports
    // false.
    expect(hub.unsubscribe(sub)).toBe(false);
  });

  it('removes the right one of two subscriptions that share a handler', () => {
    const hub = createMessageHub();
    const shared = vi.fn();
    hub.subscribe('tenantClick', shared);
    // Both subscriptions hold the same function, but each has its own wrapper and id, so the
    // removal goes by subscription and one of the two stays.
    const second = hub.subscribe('tenantClick', shared);
    hub.unsubscribe(second);
    hub.publish('tenantClick');
    expect(shared).toHaveBeenCalledTimes(1);
    expect(hub.countSubscribers('tenantClick')).toBe(1);
  });

  it('removes every subscriber of a topic by its name and leaves other topics', () => {
    const hub = createMessageHub();
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    const subA = hub.subscribe('updateUserInfo', a);
    hub.subscribe('updateUserInfo', b);
    hub.subscribe('refreshApplyList', other);
    hub.unsubscribeTopic('updateUserInfo');
    hub.publish('updateUserInfo', { realname: '张三', depUnitDesc: '一组' });
    hub.publish('refreshApplyList');
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    // The old subscription is spent: removing it is harmless and touches no new subscriber.
    const c = vi.fn();
    // Ids keep counting up: `subA` has 1 and this one gets 4, so the spent subscription cannot hit
    // it.
    hub.subscribe('updateUserInfo', c);
    expect(hub.unsubscribe(subA)).toBe(false);
    hub.publish('updateUserInfo', { realname: '李四' });
    expect(c).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the others when one subscriber throws', () => {
    const hub = createMessageHub();
    // The hub logs the caught error; the empty mock keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // The throwing handler is subscribed first on purpose: delivery follows the order of
    // subscription, so `after` is reached only if the error was caught.
    hub.subscribe('refreshDataAssetFile', () => {
      throw new Error('boom');
    });
    hub.subscribe('refreshDataAssetFile', after);
    expect(() => hub.publish('refreshDataAssetFile')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('lets a subscriber end its own subscription while the topic is being delivered', () => {
    const hub = createMessageHub();
    const later = vi.fn();
    // `once` is read when the handler runs, after the assignment is done. The emitter walks a copy
    // of its handler list, so removing the first handler midway does not make it skip `later`.
    const once = hub.subscribe('refreshOtherData', () => hub.unsubscribe(once));
    hub.subscribe('refreshOtherData', later);
    hub.publish('refreshOtherData', { id: 'd1', departName: '一队' });
    hub.publish('refreshOtherData', { id: 'd2', departName: '二队' });
    expect(later).toHaveBeenCalledTimes(2);
    expect(hub.countSubscribers('refreshOtherData')).toBe(1);
  });
});
