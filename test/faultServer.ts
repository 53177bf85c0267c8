import http from 'http';
import type {AddressInfo} from 'net';

// A real HTTP server on 127.0.0.1 (ephemeral port) whose answers a test chooses per request,
// faults included: delays, any status, raw bytes, a connection reset before or inside the body.

export type Received = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  body?: string | Uint8Array;
  /** Further answer headers (`Location` of a redirect). */
  headers?: Record<string, string>;
  delayMs?: number;
  /** Drop the connection before any answer, or after the first half of the body. */
  reset?: 'beforeAnswer' | 'midBody';
  /** Send the head and the first half of the body at once, the rest this much later. */
  stallMs?: number;
};

export type FaultServer = {
  url: string;
  received: Received[];
  /** Chooses the answer to each request; a JSON success envelope by default. */
  respond: (request: Received) => Reply;
  /** Resolves once the server has read the next request. */
  nextRequest(): Promise<Received>;
  /** Resolves once every answer started so far has been written or dropped. */
  settled(): Promise<void>;
  close(): Promise<void>;
};

export async function startFaultServer(): Promise<FaultServer> {
  const waiting: Array<(request: Received) => void> = [];
  const pending = new Set<Promise<void>>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => {
      const received: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      fault.received.push(received);
      waiting.splice(0).forEach(wake => wake(received));
      const reply = fault.respond(received);
      const done = new Promise<void>(finish => {
        // A client that gave up closes the connection: nothing is left to answer.
        res.on('close', finish);
        setTimeout(() => {
          answer(req, res, reply);
          finish();
        }, reply.delayMs ?? 0);
      });
      pending.add(done);
      done.then(() => pending.delete(done));
    });
  });
  // An idle kept-alive connection stays open until close(). Closing it after Node's default 5 s
  // races a client that reuses it: a test whose process was busy that long (a loaded machine,
  // a fresh module registry) would send its next request down a socket the server is dropping.
  server.keepAliveTimeout = 0;
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  const fault: FaultServer = {
    url: `http://127.0.0.1:${port}/`,
    received: [],
    respond: () => ({body: '{"status":1}'}),
    nextRequest: () => new Promise(resolve => waiting.push(resolve)),
    settled: async () => {
      await Promise.all([...pending]);
    },
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return fault;
}

function answer(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
  if (req.socket.destroyed) {
    return;
  }
  if (reply.reset === 'beforeAnswer') {
    req.socket.resetAndDestroy();
    return;
  }
  const body = Buffer.from(reply.body ?? '');
  if (reply.reset === 'midBody') {
    res.writeHead(reply.status ?? 200, {
      'Content-Type': 'application/json',
      'Content-Length': body.length + 64,
    });
    res.write(body.subarray(0, Math.ceil(body.length / 2)), () => {
      setTimeout(() => req.socket.resetAndDestroy(), 5);
    });
    return;
  }
  res.writeHead(reply.status ?? 200, {'Content-Type': 'application/json', ...reply.headers});
  if (reply.stallMs !== undefined) {
    const half = Math.ceil(body.length / 2);
    res.write(body.subarray(0, half));
    setTimeout(() => res.end(body.subarray(half)), reply.stallMs);
    return;
  }
  res.end(body);
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  await new Promise<void>(resolve => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
