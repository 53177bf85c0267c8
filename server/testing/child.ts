// Test helpers: the service as a child process (`tsx server/main.ts`), as it runs for real.
import {ChildProcess, spawn} from 'child_process';
import path from 'path';
import {pathToFileURL} from 'url';

const root = path.resolve(__dirname, '../..');

/** Starts the service with `env` added to this environment; `output` is all it printed. */
export function run(env: Record<string, string>): ChildProcess & {output: Promise<string>} {
  // tsx as a loader rather than its command, which would run the service in a grandchild: the
  // child here is the service itself, so a kill reaches it.
  const loader = pathToFileURL(path.join(root, 'node_modules/tsx/dist/loader.mjs')).href;
  const child = spawn(process.execPath, ['--import', loader, 'server/main.ts'], {
    cwd: root,
    env: {...process.env, ...env},
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let seen = '';
  child.stdout!.on('data', chunk => (seen += chunk));
  child.stderr!.on('data', chunk => (seen += chunk));
  const output = new Promise<string>(resolve => child.on('exit', () => resolve(seen)));
  return Object.assign(child, {output});
}

/** Resolves to the address the child prints once it listens. */
export function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', chunk => {
      seen += chunk;
      const match = /^listening on (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(seen);
      if (match) {
        resolve(match[1]);
      }
    });
    child.on('exit', code => reject(new Error(`exited with ${code}: ${seen}`)));
  });
}
