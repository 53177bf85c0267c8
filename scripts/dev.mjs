// npm run dev: the harness as a development build (readable code, source maps, __DEV__ true)
// into dist/dev, rebuilt on every save, served by the reference service; the open page
// reloads itself after each good rebuild. `npm start` stays the production-like run.
import * as esbuild from 'esbuild';
import fs from 'fs';
import http from 'http';
import path from 'path';
import {fileURLToPath} from 'url';
import {copyPage, harnessOptions} from '../web/build.mjs';
import {exitIfPortBusy, serveInForeground} from './service.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist/dev');
// What the harness bundle is built from; the service's own code needs a restart.
const WATCHED = ['app', 'web', 'server/seed.ts', 'index.ts'];

await exitIfPortBusy();

// The page listens here for "reload" (server-sent events, from the service's origin).
const listeners = new Set();
const reloads = http.createServer((req, res) => {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  });
  res.write(': connected\n\n');
  listeners.add(res);
  req.on('close', () => listeners.delete(res));
});
await new Promise(resolve => reloads.listen(0, '127.0.0.1', resolve));
const reloadUrl = `http://127.0.0.1:${reloads.address().port}/`;

let started = 0;
let builds = 0;
const report = {
  name: 'reload',
  setup(build) {
    build.onStart(() => {
      started = performance.now();
    });
    build.onEnd(result => {
      const ms = Math.round(performance.now() - started);
      if (result.errors.length) {
        console.log(
          `harness: ${result.errors.length} error(s), the page keeps the last good build`,
        );
        return;
      }
      console.log(
        builds++
          ? `harness rebuilt in ${ms} ms`
          : `harness built into dist/dev in ${ms} ms; a saved change reloads the open page`,
      );
      listeners.forEach(res => res.write('data: reload\n\n'));
    });
  },
};

copyPage(out);
// The chunks of earlier runs are named by their content: they would only pile up.
fs.rmSync(path.join(out, 'chunks'), {recursive: true, force: true});
const options = harnessOptions({out, dev: true});
const context = await esbuild.context({
  ...options,
  metafile: false,
  // Every output file starts with the banner, the chunks too: the page listens once.
  banner: {
    js:
      `if (!globalThis.__groupBuyReload) { globalThis.__groupBuyReload = ` +
      `new EventSource(${JSON.stringify(reloadUrl)}); ` +
      `globalThis.__groupBuyReload.onmessage = () => location.reload(); }`,
  },
  plugins: [report],
});
await context.rebuild().catch(() => undefined);

// esbuild's own watch mode polls and may take up to 2 s to notice a first change; the file
// system's events start a rebuild at once.
let timer = null;
let running = null;
let again = false;
const rebuild = () => {
  clearTimeout(timer);
  timer = setTimeout(async () => {
    if (running) {
      again = true;
      return;
    }
    running = context.rebuild().catch(() => undefined);
    await running;
    running = null;
    if (again) {
      again = false;
      rebuild();
    }
  }, 20);
};
const watchers = WATCHED.map(entry => {
  const full = path.join(root, entry);
  return fs.watch(full, {recursive: fs.statSync(full).isDirectory()}, (_event, file) => {
    if (entry === 'web' && file === 'index.html') {
      copyPage(out);
    }
    rebuild();
  });
});

serveInForeground({GROUPBUY_WEB_DIR: out}, async () => {
  watchers.forEach(watcher => watcher.close());
  listeners.forEach(res => res.end());
  reloads.close();
  await context.dispose();
});
