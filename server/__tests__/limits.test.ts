/** @jest-environment node */
// Slow and vanishing clients, against a service with short limits so each case ends in a second.
import net from 'net';
import {DEMO_TOKEN} from '../seed';
import {formBody, post, startTestService, TestService} from '../testing/http';

const LIMITS = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  idleTimeoutMs: 300,
  maxConnections: 10,
};
/** Time-out, the checking interval, the second Node adds to the idle time-out, and slack. */
const CUT_WITHIN_MS = 2000;

let svc: TestService;
const logged: string[] = [];
beforeAll(async () => {
  svc = await startTestService({
    ...LIMITS,
    faults: '8126:delay=1000',
    logError: m => logged.push(m),
  });
});
afterAll(() => svc.close());

interface Raw {
  socket: net.Socket;
  received: () => string;
  /** Milliseconds from the connection to its end; rejects when the server holds it longer. */
  closed: Promise<number>;
}

function connect(port: number, holdAtMostMs = 4000): Promise<Raw> {
  return new Promise(resolve => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', chunk => (text += chunk));
    socket.on('error', () => {});
    const closed = new Promise<number>((done, fail) => {
      const timer = setTimeout(() => {
        socket.destroy();
        fail(new Error(`held open for ${holdAtMostMs} ms`));
      }, holdAtMostMs);
      socket.on('close', () => {
        clearTimeout(timer);
        done(Date.now() - started);
      });
    });
    socket.on('connect', () => resolve({socket, received: () => text, closed}));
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
  ['sends nothing', (_: net.Socket) => {}, ''],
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

it('holds off many slow clients and still serves a normal one, also with a slow answer', async () => {
  const slow = await Promise.all(Array.from({length: 30}, () => connect(svc.port)));
  for (const raw of slow) {
    trickle(raw.socket, request(list), 100);
  }
  const started = Date.now();
  expect((await post(svc.url, {type: '8122', token: DEMO_TOKEN})).status).toBe(1);
  expect(Date.now() - started).toBeLessThan(500);
  // A delayed answer is the service's own doing, not the client's: no time-out cuts it.
  expect((await post(svc.url, {type: '8126', token: DEMO_TOKEN})).status).toBe(1);
  const held = await Promise.all(slow.map(raw => raw.closed));
  expect(Math.max(...held)).toBeLessThan(CUT_WITHIN_MS);
  // Past the cap the oldest were let go at once, before any time-out could end them.
  expect(held.filter(ms => ms < LIMITS.headersTimeoutMs).length).toBeGreaterThanOrEqual(
    30 - LIMITS.maxConnections,
  );
});

it('lets an aborted upload go without an error report', async () => {
  const aborted = await Promise.all(Array.from({length: 20}, () => connect(svc.port)));
  for (const raw of aborted) {
    raw.socket.write(request(list + '&x=' + 'a'.repeat(5000)).slice(0, 300));
  }
  await new Promise(resolve => setTimeout(resolve, 100));
  for (const raw of aborted) {
    raw.socket.resetAndDestroy();
  }
  await Promise.all(aborted.map(raw => raw.closed));
  expect((await post(svc.url, {type: '8122', token: DEMO_TOKEN})).status).toBe(1);
  expect(logged).toEqual([]);
});
