/*
 * Checks that onDemand forgets a failed fetch and keeps a good one: of three warm() calls the
 * first rejects, the second loads and the third reuses, so the loader runs twice.
 */
import { describe, expect, it } from 'vitest';
import { onDemand } from './screens';

describe('a screen fetched on demand', () => {
  it('is fetched again after a failed fetch, and once after a good one', async () => {
    const Screen = () => null;
    let calls = 0;
    const { warm } = onDemand(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Screen);
    });
    await expect(warm()).rejects.toThrow('offline');
    await expect(warm()).resolves.toEqual({ default: Screen });
    await warm();
    expect(calls).toBe(2);
  });
});
