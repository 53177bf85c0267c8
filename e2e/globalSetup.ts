import fs from 'fs';
import os from 'os';
import path from 'path';
import {STATE_FILE} from './state';

// Builds the harness and starts the reference service on a free port with a fresh database.
export default async function globalSetup(): Promise<void> {
  const {buildHarness} = await import('../web/build.mjs');
  await buildHarness();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-e2e-'));
  const {spawnService} = await import('../scripts/service.mjs');
  const {url, child} = await spawnService({
    PORT: '0',
    GROUPBUY_DB: path.join(dataDir, 'e2e.sqlite'),
    GROUPBUY_DEBUG: '1',
  });
  fs.writeFileSync(STATE_FILE, JSON.stringify({url, pid: child.pid, dataDir}));
}
