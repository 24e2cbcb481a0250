import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config';

// The server serves the built app on the same origin as the API, so the default server
// address is the page's own origin; `VITE_SERVER_URL` points a phone build at a real server.
export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions)],
  // Only the icons are copied as they are (the manifest names them by fixed paths); every other
  // file is imported by the code and gets a hashed name.
  publicDir: 'assets/icons',
  build: { outDir: process.env.VITE_OUT_DIR ?? 'dist', assetsInlineLimit: 0, sourcemap: false },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': 'http://127.0.0.1:8080', '/privacy': 'http://127.0.0.1:8080' },
  },
});
