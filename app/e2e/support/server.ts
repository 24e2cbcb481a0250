import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { e2eDist, serverDir } from './paths';

export interface RunningServer {
  url: string;
  dataDir: string;
  /** Stops the process; the database stays, so `start()` brings the same server back. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops the server and removes its data. */
  dispose(): Promise<void>;
  output(): string;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

// Every server process of this run; whatever is still alive when the run ends is killed with it.
const live = new Set<ChildProcess>();
const killAll = () => {
  for (const child of live) child.kill('SIGKILL');
};
process.once('exit', killAll);
// A signal ends the run without 'exit': kill the servers, then die of the same signal.
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
  process.once(signal, () => {
    killAll();
    process.kill(process.pid, signal);
  });
}

/** The server processes of this file still running, by pid. */
export const serverProcesses = () => [...live].map((child) => child.pid);

/**
 * Resolves once this very process says it listens. Polling the port would also accept another process
 * that holds it (the last one, not yet gone), while this one fails to bind and exits.
 */
async function waitUntilListening(child: ChildProcess, log: () => string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not come up:\n${log()}`));
    }, 60_000);
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      if (!line.startsWith('Веларо:')) return;
      clearTimeout(timer);
      resolve();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited early (${code}):\n${log()}`));
    });
  });
}

/** Runs the real server, as `npm start` does, on a fresh SQLite file seeded with the demo catalogue. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-e2e-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  let log = '';

  const running = () => child !== undefined && child.exitCode === null && child.signalCode === null;

  /** Starts the server unless it runs: a second process would find the port taken. */
  const start = async () => {
    if (running()) return;
    const own = spawn(
      process.execPath,
      // tsx as a loader, not its CLI: the CLI runs the server in a child of its own, which a kill would orphan.
      ['--import', 'tsx', 'src/main.ts'],
      {
        cwd: serverDir,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(port),
          DATABASE_URL: join(dataDir, 'velaro.sqlite'),
          UPLOADS_DIR: join(dataDir, 'uploads'),
          APP_DIST: e2eDist,
          LOG_LEVEL: 'warn',
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child = own;
    live.add(own);
    own.once('exit', () => live.delete(own));
    own.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    own.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    await waitUntilListening(own, () => log);
  };

  const stop = async () => {
    const stopping = child;
    child = undefined;
    if (!stopping || stopping.exitCode !== null || stopping.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      stopping.once('exit', () => resolve());
      stopping.kill('SIGTERM');
    });
  };

  await start();
  return {
    url,
    dataDir,
    start,
    stop,
    output: () => log,
    dispose: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
