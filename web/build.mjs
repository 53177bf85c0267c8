// Builds the browser harness into dist/web: the real module through react-native-web,
// the host panel and the fake native host.
import * as esbuild from 'esbuild';
import fs from 'fs';
import path from 'path';
import {fileURLToPath} from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outdir = path.join(root, process.env.GROUPBUY_WEB_OUT || 'dist/web');

/** esbuild options of the harness; `dev`: readable code, source maps and `__DEV__` true. */
export function harnessOptions({
  entry = 'web/harness.tsx',
  out = outdir,
  minify = true,
  dev = false,
} = {}) {
  return {
    absWorkingDir: root,
    entryPoints: {app: entry},
    outdir: out,
    bundle: true,
    minify: minify && !dev,
    sourcemap: dev ? 'linked' : false,
    // An ES module: the page compiles and starts it faster than the same code as a classic
    // script (every page built with these options, the peers included).
    format: 'esm',
    // What a page needs only after its first rows (the later screens, the goods search with its
    // pinyin tables, the harness's panel) is a chunk of its own, fetched by `import()`.
    splitting: true,
    chunkNames: 'chunks/[name]-[hash]',
    target: ['chrome110'],
    // Texts as UTF-8 (the page and the service say so), not as \u escapes of six bytes each.
    charset: 'utf8',
    metafile: true,
    // react-native-web with the phone's font scale (web/reactNative.tsx).
    alias: {'react-native': './web/reactNative.tsx'},
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    loader: {'.js': 'jsx', '.png': 'file'},
    assetNames: 'assets/[name]-[hash]',
    jsx: 'automatic',
    define: {
      __DEV__: String(dev),
      'process.env.NODE_ENV': dev ? '"development"' : '"production"',
      // Empty means: the service is the page's own origin (the harness decides at start).
      'process.env.GROUPBUY_BASE_URL': JSON.stringify(process.env.GROUPBUY_BASE_URL || ''),
      'process.env.GROUPBUY_UPDATE_PUBLIC_KEY': '""',
      'process.env.GROUPBUY_UPDATE_URL': '""',
      'process.env.JEST_WORKER_ID': 'undefined',
      global: 'globalThis',
    },
    logLevel: 'warning',
  };
}

/**
 * The files of `metafile` that the entry imports, directly or through one another: what the page
 * loads before it can start (the chunks it imports on first use are not among them).
 */
export function startFiles(metafile) {
  const outputs = metafile.outputs;
  const entry = Object.keys(outputs).find(file => outputs[file].entryPoint && file.endsWith('.js'));
  const seen = new Set();
  const visit = file => {
    if (seen.has(file) || !outputs[file]) {
      return;
    }
    seen.add(file);
    outputs[file].imports.filter(i => i.kind === 'import-statement').forEach(i => visit(i.path));
  };
  visit(entry);
  return [...seen];
}

/**
 * The page, into `out`; with a build's `metafile`, it names the chunks the entry imports, so that
 * the browser fetches them beside the entry instead of after reading it.
 */
export function copyPage(out = outdir, metafile = null) {
  fs.mkdirSync(out, {recursive: true});
  let page = fs.readFileSync(path.join(root, 'web/index.html'), 'utf8');
  if (metafile) {
    const preloads = startFiles(metafile)
      .map(file => path.relative(out, path.resolve(root, file)).split(path.sep).join('/'))
      .filter(file => file !== 'app.js')
      .map(file => `    <link rel="modulepreload" href="${file}" />\n`)
      .join('');
    page = page.replace('  </head>', `${preloads}  </head>`);
  }
  fs.writeFileSync(path.join(out, 'index.html'), page);
}

export async function buildHarness({entry = 'web/harness.tsx', out = outdir, minify = true} = {}) {
  // The chunks of an earlier build are named by their content: they would only pile up.
  fs.rmSync(path.join(out, 'chunks'), {recursive: true, force: true});
  fs.mkdirSync(out, {recursive: true});
  const result = await esbuild.build(harnessOptions({entry, out, minify}));
  copyPage(out, result.metafile);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await buildHarness();
  const bytes = Object.entries(result.metafile.outputs)
    .filter(([file]) => file.endsWith('.js'))
    .reduce((sum, [, o]) => sum + o.bytes, 0);
  console.log(
    `harness built into ${path.relative(root, outdir)} (${(bytes / 1024).toFixed(0)} KiB of JS)`,
  );
}
