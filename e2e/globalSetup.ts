import {spawn} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {STATE_FILE} from './state';

const root = path.resolve(__dirname, '..');

// Builds the harness and starts the reference service on a free port with a fresh database.
export default async function globalSetup(): Promise<void> {
  const {buildHarness} = await import('../web/build.mjs');
  await buildHarness();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-e2e-'));
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        GROUPBUY_DB: path.join(dataDir, 'e2e.sqlite'),
        GROUPBUY_DEBUG: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${seen}`)), 30000);
    child.stdout!.on('data', chunk => {
      seen += String(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', code => reject(new Error(`service exited with ${code}: ${seen}`)));
  });
  fs.writeFileSync(STATE_FILE, JSON.stringify({url, pid: child.pid, dataDir}));
}
