import { join } from 'node:path';
import { createServer } from 'vite';
import { appDir } from './paths';

export interface AppModules {
  /** Ends in a slash; a page there can `import('/src/…')` the app's own modules. */
  url: string;
  close(): Promise<void>;
}

/** Vite's dev server over the app's sources, so a page in real Chromium runs our modules as they are. */
export async function serveAppModules(allow: string[] = []): Promise<AppModules> {
  const vite = await createServer({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1', hmr: false, ...(allow.length ? { fs: { allow } } : {}) },
    logLevel: 'error',
  });
  await vite.listen();
  return { url: vite.resolvedUrls?.local[0] ?? '', close: () => vite.close() };
}
