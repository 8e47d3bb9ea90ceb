/*
 * Checks the bus's replay of one event, its asynchronous delivery and its filtering by class.
 * Every test builds its own bus, so no kept event passes from one to the next.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import type { Token } from './service_locator';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}
class SpecialPing extends Ping {}

/**
 * A timer runs after the microtasks that asapScheduler delivers on, so pending events have arrived
 * once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function collect<T extends object>(bus: EventBus, type: Token<T>): T[] {
  const seen: T[] = [];
  bus.on(type).subscribe((event) => seen.push(event));
  return seen;
}

describe('EventBus', () => {
  it('replays the latest event to a late subscriber of its type', async () => {
    const bus = new EventBus();
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    const seen = collect(bus, Ping);
    await tick();
    expect(seen.map((p) => p.n)).toEqual([2]);
  });

  it('keeps only the latest event whatever its type', async () => {
    const bus = new EventBus();
    bus.fire(new Ping(1));
    bus.fire(new Pong());
    // Pong has displaced Ping 1 in the one-event buffer, so this late subscriber gets nothing.
    const pings = collect(bus, Ping);
    const pongs = collect(bus, Pong);
    await tick();
    expect(pings).toEqual([]);
    expect(pongs).toHaveLength(1);
  });

  it('delivers asynchronously, in publication order, and by class', async () => {
    const bus = new EventBus();
    const seen = collect(bus, Ping);
    bus.fire(new Ping(1));
    bus.fire(new Pong());
    bus.fire(new SpecialPing(2));
    bus.fire(new Ping(3));
    // Nothing may arrive inside fire itself.
    expect(seen).toEqual([]);
    await tick();
    // SpecialPing counts as a Ping because the filter uses instanceof; Pong is dropped.
    expect(seen.map((p) => p.n)).toEqual([1, 2, 3]);
  });

  it('serves an observable that completes with take', async () => {
    const bus = new EventBus();
    const two = firstValueFrom(bus.on(Ping).pipe(take(2), toArray()));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    expect((await two).map((p) => p.n)).toEqual([1, 2]);
  });
});
