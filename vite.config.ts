import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The demo back end runs in a service worker. Its script is served in development and
// emitted only into the demo build, so a release build never carries it.
function mockServiceWorker(emit: boolean): Plugin {
  const file = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url));
  return {
    name: 'mock-service-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      if (emit)
        this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(file) });
    },
  };
}

/**
 * The welcome screen's first frame is drawn by index.html before any script runs, so its styles
 * go into the page itself (the development server would otherwise bring them only with the
 * script). The welcome screen's own stylesheet is the one source of both.
 */
function inlineWelcomeStyles(): Plugin {
  const file = fileURLToPath(new URL('./src/pages/welcome_page.css', import.meta.url));
  return {
    name: 'inline-welcome-styles',
    transformIndexHtml: () => [{ tag: 'style', children: readFileSync(file, 'utf8'), injectTo: 'head' }],
  };
}

/**
 * A release build never carries the demo back end or the lab pages. Both are switched on by
 * VITE_DEMO, which the environment of the shell overrides, so a release build with it set fails
 * rather than ship them.
 */
export function refuseDemoInRelease(command: string, mode: string, root = process.cwd()): void {
  if (command !== 'build' || mode !== 'production') return;
  if (loadEnv(mode, root, 'VITE_').VITE_DEMO === 'true')
    throw new Error(
      'VITE_DEMO=true in a release build: the demo back end and lab pages would ship. Use "npm run build:demo" for a demo build.',
    );
}

export default defineConfig(({ command, mode }) => {
  refuseDemoInRelease(command, mode);
  const demo = mode !== 'production';
  return {
    plugins: [react(), mockServiceWorker(demo), inlineWelcomeStyles()],
    // The app's version as the browser build reports it (a phone reports its package's own).
    define: { __APP_VERSION__: JSON.stringify(version) },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    build: {
      outDir: mode === 'demo' ? 'dist-demo' : 'dist',
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
    },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: mode === 'demo' ? 4173 : 4174, host: '127.0.0.1' },
  };
});
