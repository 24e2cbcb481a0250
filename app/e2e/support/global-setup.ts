import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, e2eDist } from './paths';

// The journeys run against the built app served by the real server, so build it once per run; the
// build carries the journeys' hooks (window.velaroTest) and goes to its own folder, never to dist/.
export function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(e2eDist, 'index.html'))) return;
  // Vitest sets NODE_ENV=test, which would make Vite bundle React's development build.
  execFileSync('npm', ['run', 'build'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_E2E_HOOKS: '1', VITE_OUT_DIR: e2eDist },
  });
}
