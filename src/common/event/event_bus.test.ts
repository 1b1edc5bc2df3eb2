/*
 * Pins down the delivery rules of EventBus: later task, matching class, subscribers at firing
 * time, and isolation of a failing listener. Each test makes its own bus, so no subscription leaks
 * into the next one or into the shared eventBus.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/utils/log';
import { EventBus } from './event_bus';
import { CollectEvent, OrderListRefreshEvent } from './index';

describe('EventBus', () => {
  it('delivers in a later task, only to listeners of that class subscribed at firing time', async () => {
    const bus = new EventBus();
    const collect = vi.fn();
    const orders = vi.fn();
    bus.on(CollectEvent, collect);
    bus.on(OrderListRefreshEvent, orders);

    bus.fire(new CollectEvent());
    expect(collect).not.toHaveBeenCalled(); // never during the firing call
    const late = vi.fn();
    bus.on(CollectEvent, late); // subscribed after firing: does not hear it
    // This zero timeout is queued after the one set by fire, so the delivery has run by the time
    // the wait ends.
    await new Promise((r) => setTimeout(r, 0));

    expect(collect).toHaveBeenCalledTimes(1);
    expect(collect.mock.calls[0]![0]).toBeInstanceOf(CollectEvent);
    expect(orders).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('loses an event nobody listens to and stops delivering after cancel', async () => {
    const bus = new EventBus();
    // With no listener, fire returns without scheduling anything, so the subscription made below
    // has nothing to receive.
    bus.fire(new CollectEvent());
    const l = vi.fn();
    const cancel = bus.on(CollectEvent, l);
    await new Promise((r) => setTimeout(r, 0));
    expect(l).not.toHaveBeenCalled();

    bus.fire(new CollectEvent());
    cancel(); // cancelled between firing and delivery
    await new Promise((r) => setTimeout(r, 0));
    expect(l).not.toHaveBeenCalled();
  });

  it('a listener that throws is logged and the others still hear the event', async () => {
    const bus = new EventBus();
    const logged: unknown[][] = [];
    // The sink collects the log arguments instead of printing them, and the call returns the
    // function that puts the former sink back.
    const restore = setLogSink((_level, args) => logged.push(args));
    const before = vi.fn();
    const after = vi.fn();
    bus.on(CollectEvent, before);
    bus.on(CollectEvent, () => {
      throw new Error('broken page');
    });
    bus.on(CollectEvent, after);
    bus.fire(new CollectEvent());
    await new Promise((r) => setTimeout(r, 0));
    // Restored before the assertions, so a failing one cannot leave the sink in place.
    restore();
    // Listeners run in subscription order, so the first one ran before the throw and the last one
    // after it.
    expect([before.mock.calls.length, after.mock.calls.length]).toEqual([1, 1]);
    expect(logged).toEqual([['a listener of CollectEvent failed', new Error('broken page')]]);
  });
});
