/*
 * Checks the event bus by noting in a list what the listeners saw and in what order. The delivery
 * tests subscribe on a bus of their own, fire, and wait for the queue to drain before they compare
 * the list. The last test needs no delivery, since listen itself throws.
 */
import { captureLogs } from './AppLog';
import { AppEventBus } from './AppEventBus';

class BaseEvent {
  constructor(readonly n: number) {}
}
class SubEvent extends BaseEvent {}
class OtherEvent {}

/**
 * A timer callback runs after the pending microtasks, so once this resolves the queue is empty,
 * events fired by listeners included.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('delivery is asynchronous and in firing order, subclasses included', async () => {
  const bus = new AppEventBus();
  const seen: string[] = [];
  bus.listen(BaseEvent, (e) => seen.push(`${e.constructor.name}:${e.n}`));
  bus.listen(OtherEvent, () => seen.push('other'));
  bus.fire(new BaseEvent(1));
  bus.fire(new OtherEvent());
  bus.fire(new SubEvent(2));
  seen.push('fired');
  await flush();
  expect(seen).toEqual(['fired', 'BaseEvent:1', 'other', 'SubEvent:2']);
});

test('an event fired by a listener comes after the events already queued', async () => {
  const bus = new AppEventBus();
  const seen: number[] = [];
  bus.listen(BaseEvent, (e) => {
    seen.push(e.n);
    if (e.n === 1) bus.fire(new BaseEvent(3));
  });
  bus.fire(new BaseEvent(1));
  bus.fire(new BaseEvent(2));
  await flush();
  expect(seen).toEqual([1, 2, 3]);
});

test('listeners are those subscribed at firing and still subscribed at delivery', async () => {
  const bus = new AppEventBus();
  const seen: string[] = [];
  const early = bus.listen(BaseEvent, () => seen.push('early'));
  bus.listen(BaseEvent, () => seen.push('kept'));
  bus.fire(new BaseEvent(1));
  // The queued event already has the first two entries as its targets. Cancelling marks one
  // inactive, which drain skips, and the late one was never among the targets.
  early.cancel();
  bus.listen(BaseEvent, () => seen.push('late'));
  await flush();
  expect(seen).toEqual(['kept']);
});

test('a failing listener is logged and the others still run', async () => {
  const bus = new AppEventBus();
  const seen: string[] = [];
  bus.listen(BaseEvent, () => {
    throw new Error('boom');
  });
  bus.listen(BaseEvent, () => seen.push('second'));
  const log = captureLogs();
  bus.fire(new BaseEvent(1));
  await flush();
  log.stop();
  expect(seen).toEqual(['second']);
  expect(log.text()).toContain('boom');
});

test('listening without a type throws "请指定类型"', () => {
  const bus = AppEventBus.instance;
  expect(() => bus.listen(undefined as never, () => {})).toThrow('请指定类型');
  // Nearly every event is an instance of Object, so listen refuses it like a missing type.
  expect(() => bus.listen(Object, () => {})).toThrow('请指定类型');
});
