/** @jest-environment node */
// Slow and vanishing clients, against a service with short limits so each case ends in a second.
import net from 'net';
import {DEMO_TOKEN} from '../seed';
import {formBody, post, startTestService, TestService, until} from '../testing/http';

const LIMITS = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  idleTimeoutMs: 300,
  maxConnections: 10,
};
/**
 * A connection cut by a limit above ends within about 1.4 s (the idle time-out, the checking
 * interval and the second Node adds to the idle time-out); one the limits miss stays open for
 * the service's usual 5 s and more, or for good.
 */
const CUT_WITHIN_MS = 4000;

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService({...LIMITS, faults: '8126:delay=1000'});
});
afterAll(() => svc.close());

interface Raw {
  socket: net.Socket;
  received: () => string;
  /** Milliseconds from the connection to its end; rejects when the server holds it longer. */
  closed: Promise<number>;
  isClosed: () => boolean;
}

function connect(port: number, holdAtMostMs = CUT_WITHIN_MS): Promise<Raw> {
  return new Promise(resolve => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', chunk => (text += chunk));
    socket.on('error', () => {});
    let ended = false;
    const closed = new Promise<number>((done, fail) => {
      const timer = setTimeout(() => {
        socket.destroy();
        fail(new Error(`held open for ${holdAtMostMs} ms`));
      }, holdAtMostMs);
      socket.on('close', () => {
        ended = true;
        clearTimeout(timer);
        done(Date.now() - started);
      });
    });
    socket.on('connect', () =>
      resolve({socket, received: () => text, closed, isClosed: () => ended}),
    );
  });
}

/** Writes `text` one character every `everyMs` until the socket ends. */
function trickle(socket: net.Socket, text: string, everyMs = 50): void {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || at >= text.length) {
      clearInterval(timer);
    } else {
      socket.write(text[at++]);
    }
  }, everyMs);
  socket.on('close', () => clearInterval(timer));
}

const request = (body: string) =>
  `POST / HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
const list = formBody({type: '8122', token: DEMO_TOKEN});

test.each([
  ['sends nothing', (_: net.Socket) => {}, '408'],
  ['trickles its headers', (s: net.Socket) => trickle(s, request(list)), '408'],
  [
    'trickles its body',
    (s: net.Socket) => {
      const whole = request(list);
      const head = whole.indexOf('\r\n\r\n') + 4;
      s.write(whole.slice(0, head));
      trickle(s, whole.slice(head));
    },
    '408',
  ],
  ['stays idle after its answer', (s: net.Socket) => s.write(request(list)), '"status":1'],
])('closes a connection that %s', async (_, act, answer) => {
  const raw = await connect(svc.port);
  act(raw.socket);
  expect(await raw.closed).toBeLessThan(CUT_WITHIN_MS);
  expect(raw.received()).toContain(answer);
});

it('past the cap lets the oldest waiting clients go and serves a new one at once', async () => {
  // The usual limits: no time-out ends a slow client during this test, so whatever closes one
  // is the cap, and nothing the new client gets waits for a time-out.
  const capped = await startTestService({maxConnections: LIMITS.maxConnections});
  const slow = await Promise.all(Array.from({length: 30}, () => connect(capped.port, 60_000)));
  try {
    for (const raw of slow) {
      raw.closed.catch(() => {});
      trickle(raw.socket, request(list), 100);
    }
    expect((await post(capped.url, {type: '8122', token: DEMO_TOKEN})).status).toBe(1);
    // Let go without a word (a time-out would have sent its 408), and no more than the cap asks.
    const letGo = () => slow.filter(raw => raw.isClosed() && raw.received() === '').length;
    await until(async () => letGo() >= 30 - LIMITS.maxConnections);
    expect(slow.filter(raw => !raw.isClosed()).length).toBeGreaterThanOrEqual(
      LIMITS.maxConnections - 1,
    );
    expect(slow.map(raw => raw.received()).filter(Boolean)).toEqual([]);
  } finally {
    slow.forEach(raw => raw.socket.destroy());
    await capped.close();
  }
});

it('lets an answer the service itself delays outlast the time-outs', async () => {
  // Held back 1000 ms, longer than any of the limits: they are the client's, not the service's.
  expect((await post(svc.url, {type: '8126', token: DEMO_TOKEN})).status).toBe(1);
});

it('lets an aborted upload go without an error report', async () => {
  // The usual limits: a time-out never stands in for the abort, nor cuts the request after it.
  const reported: string[] = [];
  const own = await startTestService({logError: m => reported.push(m)});
  try {
    const aborted = await Promise.all(Array.from({length: 20}, () => connect(own.port)));
    for (const raw of aborted) {
      raw.socket.write(request(list + '&x=' + 'a'.repeat(5000)).slice(0, 300));
    }
    await new Promise(resolve => setTimeout(resolve, 100));
    for (const raw of aborted) {
      raw.socket.resetAndDestroy();
    }
    await Promise.all(aborted.map(raw => raw.closed));
    expect((await post(own.url, {type: '8122', token: DEMO_TOKEN})).status).toBe(1);
    expect(reported).toEqual([]);
  } finally {
    await own.close();
  }
});
