import fs from 'fs';
import {STATE_FILE} from './state';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export default async function globalTeardown(): Promise<void> {
  if (!fs.existsSync(STATE_FILE)) {
    return;
  }
  const {pid, dataDir} = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8'));
  try {
    process.kill(pid, 'SIGTERM');
  } catch {}
  // The service writes its snapshot as it stops: removing its folder before it has exited
  // races those writes.
  const deadline = Date.now() + 10_000;
  while (isRunning(pid) && Date.now() < deadline) {
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  fs.rmSync(dataDir, {recursive: true, force: true});
  fs.rmSync(STATE_FILE, {force: true});
}
