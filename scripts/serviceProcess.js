// The reference service as a child process, started the one way it always is: by `npm start`
// and `npm run dev`, the benchmarks, the e2e set-up and the service's own tests. CommonJS, so
// that the ES-module scripts and the Jest tests alike can load it.
const {spawn} = require('child_process');
const path = require('path');
const {pathToFileURL} = require('url');

const root = path.resolve(__dirname, '..');
// tsx as a loader rather than its command, which would run the service in a grandchild: the
// child here is the service itself, so a signal sent to it (a test's SIGKILL too) reaches it.
const loader = pathToFileURL(path.join(root, 'node_modules/tsx/dist/loader.mjs')).href;

/**
 * Starts `server/main.ts` with `env` added to this environment (PORT, GROUPBUY_DB, ...);
 * `stdio` as for `spawn`.
 * @returns {import('child_process').ChildProcess}
 */
function startServiceProcess(env = {}, stdio = ['ignore', 'pipe', 'pipe']) {
  return spawn(process.execPath, ['--import', loader, 'server/main.ts'], {
    cwd: root,
    env: {...process.env, ...env},
    stdio,
  });
}

/**
 * Resolves to the address the child prints once it listens (its stdout must be a pipe);
 * rejects when it exits first or has not started within `timeoutMs`.
 * @returns {Promise<string>}
 */
function listeningUrl(child, timeoutMs = 30000) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${seen}`)), timeoutMs);
    child.stdout.on('data', chunk => {
      seen += String(chunk);
      const match = /^listening on (http:\/\/\S+)$/m.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', code => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}: ${seen}`));
    });
  });
}

module.exports = {startServiceProcess, listeningUrl};
