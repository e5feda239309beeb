/*
 * Checks that `Stream` replays nothing to late subscribers and treats two subscriptions of the
 * same function as separate.
 */
import { Stream } from './Stream';

describe('Stream', () => {
  it('announces every value, the same one again too, and none to a late listener', () => {
    const stream = new Stream<number>();
    stream.publish(1);
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    const leave = stream.subscribe(listener);
    stream.subscribe(listener);
    stream.publish(2);
    stream.publish(2);
    leave();
    stream.publish(3);
    // Two publishes of 2 reach two subscriptions, giving four entries; after one leaves, 3 arrives
    // once.
    expect(heard).toEqual([2, 2, 2, 2, 3]);
  });
});
