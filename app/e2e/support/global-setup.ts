import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appDir } from './paths';

// The journeys run against the built app served by the real server, so build it once per run.
export function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(appDir, 'dist', 'index.html'))) return;
  // Vitest sets NODE_ENV=test, which would make Vite bundle React's development build.
  execFileSync('npm', ['run', 'build'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}
