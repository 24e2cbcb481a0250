/*
 * Checks that useTransitionSnapshot keeps a component in step with a value held outside React.
 * createCounter is that model: bump() changes the value and calls the listeners, and the listener
 * count shows whether the hook has let go. Shown draws the value as text for the tests to find.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useTransitionSnapshot } from './transitionSnapshot';

function createCounter(changeOnFirstRead = false) {
  let value = 0;
  let reads = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => {
      reads += 1;
      // Taken before the change below, so the first reader gets 0 while the model already holds 5.
      const read = value;
      // A change that lands after the first draw but before the subscription, so no listener hears it.
      if (changeOnFirstRead && reads === 1) value = 5;
      return read;
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bump: () => {
      value += 1;
      listeners.forEach((listener) => listener());
    },
    listeners: () => listeners.size,
  };
}

function Shown({ counter }: { counter: ReturnType<typeof createCounter> }) {
  // Keeps the functions of the first counter passed in, whatever later renders receive.
  const [{ get, subscribe }] = useState(() => counter);
  return <p>{useTransitionSnapshot(subscribe, get)}</p>;
}

describe('useTransitionSnapshot', () => {
  it('follows every change of the model', async () => {
    const counter = createCounter();
    render(<Shown counter={counter} />);
    expect(screen.getByText('0')).toBeTruthy();
    await act(async () => counter.bump());
    await act(async () => counter.bump());
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('draws a change made before it subscribed', async () => {
    const counter = createCounter(true);
    await act(async () => {
      render(<Shown counter={counter} />);
    });
    // No listener is called in this test, so the 5 has to come from a further read by the hook.
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('stops listening once unmounted', async () => {
    const counter = createCounter();
    const { unmount } = render(<Shown counter={counter} />);
    await act(async () => undefined);
    expect(counter.listeners()).toBe(1);
    unmount();
    expect(counter.listeners()).toBe(0);
  });
});
