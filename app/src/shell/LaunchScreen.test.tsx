/*
 * Draws the launch markup twice and compares the two as HTML strings: once parsed out of
 * index.html with DOMParser, once rendered by React inside ServicesProvider on a fake platform. A
 * class, attribute, text or attribute order changed on one side alone fails the test.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Api } from '../foundation/api';
import type { AppConfig } from '../foundation/config';
import { createSession } from '../foundation/session';
import { createStore } from '../foundation/store';
import type { StoreSchema } from '../plan/storeSchema';
import { createFakePlatform } from '../platform';
import { LaunchScreen } from './LaunchScreen';
import { ServicesProvider } from './services';

/** The launch screen that index.html draws before any script has run (white space between tags aside: a flex box draws none). */
function launchInIndexHtml(): string {
  const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');
  const page = new DOMParser().parseFromString(html, 'text/html');
  // The indentation between tags goes because React renders none there; text inside an element
  // keeps its own spaces.
  return page.getElementById('root')!.innerHTML.trim().replace(/>\s+</g, '><');
}

describe('LaunchScreen', () => {
  it('draws exactly what index.html shows before the code arrives, so the hand-over is invisible', () => {
    const fake = createFakePlatform();
    // LaunchScreen takes only the platform from the services, for its status bar, so api and
    // config can be empty objects here.
    const services = {
      platform: fake.platform,
      store: createStore<StoreSchema>(fake.kv, fake.log),
      api: {} as Api,
      config: {} as AppConfig,
      session: createSession(),
    };
    const { container } = render(
      <ServicesProvider services={services}>
        <LaunchScreen />
      </ServicesProvider>,
    );
    expect(launchInIndexHtml()).toBe(container.innerHTML);
  });
});
