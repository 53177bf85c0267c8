// Test helpers: the service as a child process (`server/main.ts`), started as it runs for real.
import type {ChildProcess} from 'child_process';
import {listeningUrl, startServiceProcess} from '../../scripts/serviceProcess';

/** Starts the service with `env` added to this environment; `output` is all it printed. */
export function run(env: Record<string, string>): ChildProcess & {output: Promise<string>} {
  const child = startServiceProcess(env);
  let seen = '';
  child.stdout!.on('data', chunk => (seen += chunk));
  child.stderr!.on('data', chunk => (seen += chunk));
  const output = new Promise<string>(resolve => child.on('exit', () => resolve(seen)));
  return Object.assign(child, {output});
}

/** Resolves to the address the child prints once it listens. */
export const listening = (child: ChildProcess): Promise<string> => listeningUrl(child);
