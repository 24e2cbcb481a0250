import { existsSync, readdirSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

/** Debian's PostgreSQL binaries, newest version first; CI installs them, a laptop may lack them. */
function postgresInstalled(): boolean {
  const root = '/usr/lib/postgresql';
  return existsSync(root) && readdirSync(root).some((v) => existsSync(`${root}/${v}/bin/initdb`));
}

// TEST_POSTGRES=0 skips the PostgreSQL run; TEST_DATABASE_URL points it at a running server instead of a private one.
const postgres =
  process.env.TEST_POSTGRES !== '0' && (!!process.env.TEST_DATABASE_URL || postgresInstalled());

// CI must run both engines: a missing PostgreSQL there is an install that failed, not a laptop.
if (process.env.CI && !postgres && process.env.TEST_POSTGRES !== '0')
  throw new Error('CI: PostgreSQL binaries are missing under /usr/lib/postgresql; .ci/run installs them');

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      { extends: true, test: { name: 'sqlite' } },
      ...(postgres
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                globalSetup: ['test/support/postgres.ts'],
                // These read files or talk raw HTTP only; once is enough.
                exclude: [
                  'test/artwork.test.ts',
                  'test/seed-content.test.ts',
                  'test/catalogue-texts.test.ts',
                  'test/catalogue-build.test.ts',
                  'test/http-edges.test.ts',
                  'test/slow-clients.test.ts',
                ],
              },
            },
          ]
        : []),
    ],
  },
});
