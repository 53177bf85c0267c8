import fs from 'fs';
import {STATE_FILE} from './state';

export default async function globalTeardown(): Promise<void> {
  if (!fs.existsSync(STATE_FILE)) {
    return;
  }
  const {pid, dataDir} = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8'));
  try {
    process.kill(pid, 'SIGTERM');
  } catch {}
  fs.rmSync(dataDir, {recursive: true, force: true});
  fs.rmSync(STATE_FILE, {force: true});
}
