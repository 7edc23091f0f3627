import react from '@vitejs/plugin-react';
import { defineConfig, type ProxyOptions } from 'vite';

/** Puts every stand-in service of the sandbox on the app's own origin, under the bases the build settings use. */
export function sandboxProxy(httpPort: number | string): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${httpPort}`;
  // Keys end in "/" so that only paths under a base are proxied, never a look-alike such as "/prices.css".
  return {
    '/api/': { target },
    '/prices/': { target },
    '/trade-api/': { target },
    '/__sandbox/': { target },
    '/web/': { target },
    '/relay/': { target, ws: true },
    '/socket.io/': { target, ws: true },
  };
}

const proxy = sandboxProxy(process.env.SANDBOX_HTTP_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  // Every dependency is found and bundled when the server starts, so no page is reloaded midway
  // because a module imported later needed a dependency optimised afresh.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.html'],
    include: [
      'react',
      'react-dom/client',
      'rxjs',
      'socket.io-client',
      'sql.js',
      'semver',
      'date-fns',
      'libphonenumber-js',
      'libphonenumber-js/min/metadata',
      'p-retry',
      'pdfjs-dist',
    ],
  },
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 5173, proxy },
  build: { outDir: 'dist' },
});
