// Runs the reference service as a child process: for tests and benchmarks (resolves once it
// listens), and in the foreground for `npm start` and `npm run dev`.
import net from 'net';
import os from 'os';
import {listeningUrl, startServiceProcess} from './serviceProcess.js';

/**
 * `env` adds to the current environment (PORT, GROUPBUY_DB, ...); resolves to {url, child, stop}.
 * `stop()` resolves once the service has exited: it writes its database folder as it stops.
 */
export async function spawnService(env = {}, timeoutMs = 30000) {
  const child = startServiceProcess(env, ['ignore', 'pipe', 'inherit']);
  const url = await listeningUrl(child, timeoutMs);
  const exited = new Promise(resolve => child.once('exit', resolve));
  const stop = () => {
    child.kill('SIGTERM');
    return exited;
  };
  return {url, child, stop};
}

/**
 * For `npm start` and `npm run dev`: exits at once, with one line that names PORT, when the
 * service's port is taken (before anything is built).
 */
export async function exitIfPortBusy(env = process.env) {
  const port = env.PORT === undefined || env.PORT === '' ? 9090 : Number(env.PORT);
  const host = env.GROUPBUY_HOST || '127.0.0.1';
  if (!Number.isInteger(port) || port === 0) {
    return;
  }
  const probe = net.createServer();
  const error = await new Promise(resolve => {
    probe.once('error', resolve);
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
  if (error) {
    const command = env.npm_lifecycle_event === 'dev' ? 'npm run dev' : 'npm start';
    const why = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${error.code})`;
    console.error(
      `port ${port} on ${host} ${why}: stop what runs there, or choose another port: PORT=${port + 1} ${command}`,
    );
    process.exit(1);
  }
}

/**
 * Runs the service in the foreground: its output is this process's, SIGINT and SIGTERM go on
 * to it, and this process ends with it (with its exit code), after `beforeExit`.
 */
export function serveInForeground(env = {}, beforeExit = async () => {}) {
  const child = startServiceProcess(env, 'inherit');
  // A signal from the terminal reaches the service too; it takes a second one in its stride.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', async (code, signal) => {
    await beforeExit();
    process.exit(code ?? 128 + (os.constants.signals[signal] ?? 0));
  });
  return child;
}
