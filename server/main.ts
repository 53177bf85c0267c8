// Entry of the reference group-buy service: `tsx server/main.ts`. Settings come from the
// environment (see server/README.md).
import path from 'path';
import {startServer} from './server';

export {startServer} from './server';
export type {RunningServer, ServerOptions} from './server';

const root = path.resolve(__dirname, '..');

function portOf(text: string | undefined): number {
  if (text === undefined || text === '') {
    return 9090;
  }
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** A positive whole number from the environment, or undefined when it is not set. */
function countOf(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') {
    return undefined;
  }
  if (!/^[1-9]\d{0,8}$/.test(text)) {
    throw new Error(`${name} must be a positive whole number, not "${text}"`);
  }
  return Number(text);
}

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const server = await startServer({
    port: portOf(env.PORT),
    host: env.GROUPBUY_HOST || '127.0.0.1',
    dbPath: path.resolve(root, env.GROUPBUY_DB || 'data/groupbuy.sqlite'),
    webDir: path.resolve(root, env.GROUPBUY_WEB_DIR || 'dist/web'),
    debug: env.GROUPBUY_DEBUG === '1',
    debugOnNetwork: env.GROUPBUY_DEBUG_NETWORK === '1',
    faults: env.GROUPBUY_FAULTS,
    publicOrigin: env.GROUPBUY_PUBLIC_ORIGIN || undefined,
    headersTimeoutMs: countOf(env, 'GROUPBUY_HEADERS_TIMEOUT_MS'),
    requestTimeoutMs: countOf(env, 'GROUPBUY_REQUEST_TIMEOUT_MS'),
    idleTimeoutMs: countOf(env, 'GROUPBUY_IDLE_TIMEOUT_MS'),
    maxConnections: countOf(env, 'GROUPBUY_MAX_CONNECTIONS'),
  });
  console.log(`listening on ${server.url}`);
  // Ctrl-C in a terminal signals the service and the script that runs it, which passes the
  // signal on: a second signal while stopping must not cut the stop short.
  let stopping = false;
  const stop = () => {
    if (!stopping) {
      stopping = true;
      server.close().then(() => process.exit(0));
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: Error) => {
    console.error(`groupbuy service did not start: ${err.message}`);
    process.exit(1);
  });
}
