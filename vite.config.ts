import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The demo back end runs in a service worker. Its script is served in development and
// emitted only into the demo build, so a release build never carries it.
function mockServiceWorker(emit: boolean): Plugin {
  const files = {
    'mockServiceWorker.js': fileURLToPath(
      new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url),
    ),
    'demoServiceWorker.js': fileURLToPath(new URL('./mock/demo_service_worker.js', import.meta.url)),
  };
  return {
    name: 'mock-service-worker',
    configureServer(server) {
      for (const [name, file] of Object.entries(files))
        server.middlewares.use(`/${name}`, (_req, res) => {
          res.setHeader('Content-Type', 'text/javascript');
          res.end(readFileSync(file));
        });
    },
    generateBundle() {
      if (emit)
        for (const [name, file] of Object.entries(files))
          this.emitFile({ type: 'asset', fileName: name, source: readFileSync(file) });
    },
  };
}

const aliases = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
};

type PictureModule = typeof import('./mock/demo_picture_files');

/**
 * The demo's pictures come from the server, as a real server's would, not from the service
 * worker through the page's main thread: the demo build carries them as files, drawn at build
 * time by the demo back end's own handlers, and the development server draws each on request.
 */
function demoPictures(emit: boolean): Plugin {
  const module = './mock/demo_picture_files.ts';
  return {
    name: 'demo-pictures',
    configureServer(server) {
      server.middlewares.use('/demo/img/', (req, res, next) => {
        const path = (req.originalUrl ?? '').split('?')[0];
        (server.ssrLoadModule(module) as Promise<PictureModule>)
          .then((pictures) => pictures.drawDemoPicture(path))
          .then((picture) => {
            res.statusCode = picture === undefined ? 404 : 200;
            if (picture) res.setHeader('Content-Type', picture.type);
            res.end(picture?.bytes ?? '');
          })
          .catch(next);
      });
    },
    // The preview answers a missing file with the app's page; a missing picture is a 404 there too.
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use('/demo/img/', (req, res, next) => {
        const path = decodeURIComponent((req.originalUrl ?? '').split('?')[0]);
        if (existsSync(resolve(root, `.${path}`))) return next();
        res.statusCode = 404;
        res.end();
      });
    },
    async generateBundle() {
      if (!emit) return;
      const { module: pictures } = await runnerImport<PictureModule>(module, {
        configFile: false,
        resolve: { alias: aliases },
      });
      for (const path of pictures.demoPicturePaths()) {
        const picture = await pictures.drawDemoPicture(path);
        if (picture === undefined) this.error(`the demo back end draws no picture at ${path}`);
        this.emitFile({ type: 'asset', fileName: path.slice(1), source: picture.bytes });
      }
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
    plugins: [react(), mockServiceWorker(demo), demoPictures(demo), inlineWelcomeStyles()],
    // The app's version as the browser build reports it (a phone reports its package's own).
    define: { __APP_VERSION__: JSON.stringify(version) },
    resolve: {
      alias: aliases,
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
