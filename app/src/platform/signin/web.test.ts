/*
 * Checks when the browser sign-in fetches the plugin, and how inPhoneApp tells the app from a
 * browser. The plugin module is replaced by a mock that counts its loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved to the top of the file, so the state its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ loads: 0, initialize: vi.fn(async () => undefined) }));

vi.mock('@capgo/capacitor-social-login', () => {
  plugin.loads++;
  return { SocialLogin: { initialize: plugin.initialize, login: vi.fn() } };
});

const { createWebSignIn } = await import('./web');
const { inPhoneApp } = await import('../shell');

describe('the browser sign-in', () => {
  // Clears the recorded calls only; loads runs on, so the check for 0 must come before the one for
  // 1.
  beforeEach(() => plugin.initialize.mockClear());

  it('never loads the plugin without a client id, and loads and starts it at once with one', async () => {
    const without = createWebSignIn('');
    expect(await without.isAvailable()).toBe(false);
    await Promise.resolve();
    expect(plugin.loads).toBe(0);

    createWebSignIn('client-1.apps.googleusercontent.com');
    // createWebSignIn does not wait for the plugin, so the test polls until initialize has been
    // called.
    await vi.waitFor(() => expect(plugin.initialize).toHaveBeenCalledOnce());
    expect(plugin.loads).toBe(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'client-1.apps.googleusercontent.com' },
    });
  });
});

describe('the phone app check', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android app', { androidBridge: {} }, true],
    ['the iOS app', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('tells %s', (_case, win, expected) => {
    expect(inPhoneApp(win)).toBe(expected);
  });
});
