/*
 * Checks the contract of an observable value: when listeners are called, what they can read then,
 * and how changes to the subscriptions during a round take effect.
 */
import { describe, expect, it } from 'vitest';
import { createObservable } from './observable';

describe('createObservable', () => {
  it('tells each listener of a change once, the new value already in place', () => {
    const held = createObservable(1);
    const seen: string[] = [];
    // Reading through `get` inside the listener shows that the value is stored before anyone is
    // told.
    held.subscribe(() => seen.push(`a${held.get()}`));
    held.subscribe(() => seen.push(`b${held.get()}`));
    held.set(2);
    expect(seen).toEqual(['a2', 'b2']);
  });

  it('keeps a quiet change from the listeners, and an unsubscribed listener hears nothing', () => {
    const held = createObservable('x');
    const seen: string[] = [];
    const stop = held.subscribe(() => seen.push(held.get()));
    held.set('quiet', true);
    held.set('loud');
    stop();
    held.set('after');
    expect([seen, held.get()]).toEqual([['loud'], 'after']);
  });

  it('finishes a round with the listeners it started with', () => {
    const held = createObservable(0);
    const seen: string[] = [];
    // `stopSecond` is assigned further down, which works only because subscribing does not call
    // the listener at once. "second" is still expected after being stopped mid-round, and "late"
    // is not.
    const stopFirst = held.subscribe(() => {
      seen.push('first');
      stopSecond();
      held.subscribe(() => seen.push('late'));
    });
    const stopSecond = held.subscribe(() => seen.push('second'));
    held.set(1);
    stopFirst();
    expect(seen).toEqual(['first', 'second']);
  });
});
