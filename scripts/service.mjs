// Starts the reference service as a child process and resolves once it listens.
import {spawn} from 'child_process';
import path from 'path';
import {fileURLToPath} from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `env` adds to the current environment (PORT, GROUPBUY_DB, ...); resolves to {url, child, stop}. */
export function spawnService(env = {}, timeoutMs = 30000) {
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: {...process.env, ...env},
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${seen}`)), timeoutMs);
    child.stdout.on('data', chunk => {
      seen += String(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve({url: match[1], child, stop: () => child.kill('SIGTERM')});
      }
    });
    child.on('exit', code => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}: ${seen}`));
    });
  });
}
