/*
 * Checks a listener set through its observable calls: order, removal, changes made during a
 * notify, and a listener that throws. Listeners push names into an array or are mocks, so each
 * test can compare exactly who ran under the default, `live` and `isolate` options.
 */
import { createSubscribers } from '@/core/subscribers';

describe('createSubscribers', () => {
  test('calls each listener once per notify, in order, until it unsubscribes or the set is cleared', () => {
    const subscribers = createSubscribers();
    const calls: string[] = [];
    const unsubscribeA = subscribers.subscribe(() => calls.push('a'));
    subscribers.subscribe(() => calls.push('b'));
    subscribers.notify();
    unsubscribeA();
    // Repeating an unsubscribe must change nothing: b stays subscribed, so the size below is 1.
    unsubscribeA();
    subscribers.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(subscribers.size).toBe(1);
    subscribers.clear();
    subscribers.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(subscribers.size).toBe(0);
  });

  // A listener that removes the next one and adds a new one while being called.
  test.each([
    ['the listeners of the start by default', {}, ['first', 'second']],
    ['the live set when live', { live: true }, ['first', 'added']],
  ])('notify walks %s', (_label, options, expected) => {
    const subscribers = createSubscribers(options);
    const calls: string[] = [];
    // A placeholder, because the first listener is written before the second one's unsubscribe
    // function exists; the real one is in place before notify runs.
    let unsubscribeSecond = () => {};
    subscribers.subscribe(() => {
      calls.push('first');
      unsubscribeSecond();
      subscribers.subscribe(() => calls.push('added'));
    });
    unsubscribeSecond = subscribers.subscribe(() => calls.push('second'));
    subscribers.notify();
    // By default the removed 'second' still runs and 'added' waits for a later notify; live
    // reverses both.
    expect(calls).toEqual(expected);
  });

  test.each([false, true])('a throwing listener with live %s ends notify by default', (live) => {
    const subscribers = createSubscribers({ live });
    const after = jest.fn();
    subscribers.subscribe(() => {
      throw new Error('listener fault');
    });
    subscribers.subscribe(after);
    expect(() => subscribers.notify()).toThrow('listener fault');
    expect(after).not.toHaveBeenCalled();
  });

  test('a throwing listener is passed over when isolated', () => {
    const subscribers = createSubscribers({ isolate: true });
    const after = jest.fn();
    subscribers.subscribe(() => {
      throw new Error('listener fault');
    });
    subscribers.subscribe(after);
    // The faulty listener is subscribed first, so `after` runs only if notify carries on past the
    // error.
    expect(() => subscribers.notify()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
