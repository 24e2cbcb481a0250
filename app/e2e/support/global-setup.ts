import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appDir } from './paths';

// The journeys run against the built app served by the real server, so build it once per run.
export function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(appDir, 'dist', 'index.html'))) return;
  execFileSync('npm', ['run', 'build'], { cwd: appDir, stdio: 'inherit' });
}
