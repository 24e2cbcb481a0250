/*
 * Checks how build settings become the app's addresses and credentials. Each address falls back to
 * the next: site to server, server to page origin.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

const ORIGIN = 'http://127.0.0.1:8080';

describe('readConfig', () => {
  it('defaults to the page origin and the local credential', () => {
    // An exact comparison, so a field added to the config must be added here too. The unrelated
    // DEV setting has no effect.
    expect(readConfig({ DEV: true }, ORIGIN)).toEqual({
      serverUrl: ORIGIN,
      apiUrl: 'http://127.0.0.1:8080/api/public/api/v1',
      publicUrl: 'http://127.0.0.1:8080/api/public/uploads/',
      apiToken: 'velaro-local-api-token',
      googleClientId: '',
      googleIosClientId: '',
      siteUrl: ORIGIN,
      privacyUrl: 'http://127.0.0.1:8080/privacy',
      storeUrl: '',
    });
  });

  it('takes the build settings and drops trailing slashes', () => {
    const config = readConfig(
      {
        VITE_SERVER_URL: 'https://api.velaro.example/',
        VITE_API_TOKEN: 'secret',
        VITE_GOOGLE_CLIENT_ID: 'client.apps',
        VITE_GOOGLE_IOS_CLIENT_ID: 'ios.client.apps',
        VITE_SITE_URL: 'https://velaro.example//',
        VITE_STORE_URL: 'https://store.example/app',
      },
      ORIGIN,
    );
    // The doubled slash after the site address is dropped whole; otherwise the privacy address
    // would contain it.
    expect(config).toMatchObject({
      apiUrl: 'https://api.velaro.example/api/public/api/v1',
      publicUrl: 'https://api.velaro.example/api/public/uploads/',
      apiToken: 'secret',
      googleClientId: 'client.apps',
      googleIosClientId: 'ios.client.apps',
      privacyUrl: 'https://velaro.example/privacy',
      storeUrl: 'https://store.example/app',
    });
  });

  it('an empty server setting falls back to the origin, and the site to the server', () => {
    // The blank site setting is trimmed to nothing and so counts as unset. The origin loses its
    // trailing slash just as a configured address does.
    const config = readConfig({ VITE_SERVER_URL: '', VITE_SITE_URL: ' ' }, 'https://app.example/');
    expect([config.serverUrl, config.privacyUrl]).toEqual([
      'https://app.example',
      'https://app.example/privacy',
    ]);
  });
});
