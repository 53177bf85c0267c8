// The reference group-buy service: the six operations on POST /, the browser harness and the
// seeded pictures on GET, and (only when asked for) debug endpoints for tests.
import fs from 'fs';
import http, {IncomingMessage, ServerResponse} from 'http';
import {AddressInfo, Socket} from 'net';
import {Duplex} from 'stream';
import zlib from 'zlib';
import {priceText, Store} from './db';
import {Fault, Faults, FaultSettingError, parseFaultJson, parseFaultText} from './faults';
import {bodyText, FormError, parseForm} from './form';
import {createKeyedRunner, ensureKeyTable, forgetKeys, KEY_HEADER} from './idempotency';
import {seededPictures} from './images';
import {isOperationCode, MSG, OperationCode, replyBytes, runOperation} from './operations';
import {contentType, resolveStatic} from './static';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Interface to listen on; 127.0.0.1 unless a phone on the network must reach it. */
  host?: string;
  dbPath: string;
  webDir: string;
  /** Turns on the /__debug/ endpoints; on a non-loopback `host` only with `debugOnNetwork`. */
  debug?: boolean;
  /** Lets `debug` be on while the service listens on the network: anyone there may wipe the data. */
  debugOnNetwork?: boolean;
  /** Faults in effect from the start, in the text form of `parseFaultText`. */
  faults?: string;
  /** Scheme, host and port that picture URLs are made on; the listening address by default. */
  publicOrigin?: string;
  maxBodyBytes?: number;
  /** A client must have sent its request headers this long after it connected (or after its last answer). */
  headersTimeoutMs?: number;
  /** ... and its whole request, body included; a body that trickles is cut here. */
  requestTimeoutMs?: number;
  /** An idle kept-alive connection is closed after this long. */
  idleTimeoutMs?: number;
  /** Open connections at most; past it the oldest connection that is not being answered is closed. */
  maxConnections?: number;
  /** Where unexpected errors are reported; never given a request body. */
  logError?: (message: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_MAX_BODY = 64 * 1024;
// Suited to a small service whose requests are a few KiB: a phone on a poor network still sends
// one in well under these times, while a client that holds a connection open is let go soon.
export const DEFAULT_LIMITS = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  idleTimeoutMs: 5_000,
  maxConnections: 100,
};
const TOO_LARGE = Symbol('too large');
/**
 * Every debug request carries this header, a POST also a JSON body (`Content-Type:
 * application/json`): a web page can send neither to another origin without a preflight, which
 * the service never approves, so no page can read the tokens or wipe the data.
 */
export const DEBUG_HEADER = 'X-Groupbuy-Debug';
const DISCARD_FACTOR = 16;

class BadJsonBody extends Error {}
/** The client went away before its request was read; there is nobody to answer. */
class ClientGone extends Error {}

/**
 * The whole body, or TOO_LARGE once it passes `limit`. The rest of an oversized body is still
 * read (and dropped) so the client gets its answer instead of a reset connection; past
 * DISCARD_FACTOR times the limit the connection is cut.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | typeof TOO_LARGE> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit * DISCARD_FACTOR) {
        req.socket.destroy();
      } else if (size > limit) {
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(size > limit ? TOO_LARGE : Buffer.concat(chunks)));
    // An aborted upload ends in 'error' ("aborted", ECONNRESET) and 'close': the client is gone.
    req.on('error', () => reject(new ClientGone()));
    req.on('close', () => {
      if (!req.complete) {
        reject(new ClientGone());
      }
    });
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: http.OutgoingHttpHeaders = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Whether an Accept-Encoding header takes gzip ("gzip", "gzip;q=0.5", "*"; not "gzip;q=0"). */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some(part => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map(p => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    return (coding === 'gzip' || coding === '*') && (!q || Number(q[1]) > 0);
  });
}

const COMPRESS_FROM_BYTES = 1024;
// Compressed bodies by their plain bytes: a reply made once (the goods of an offer) is also
// compressed once.
const gzipped = new WeakMap<Buffer, Buffer>();

/** An operation's reply; compressed when the client takes gzip (phones' HTTP stacks do). */
function sendReply(req: IncomingMessage, res: ServerResponse, bytes: Buffer): void {
  const extra: http.OutgoingHttpHeaders = {
    'Access-Control-Allow-Origin': '*',
    Vary: 'Accept-Encoding',
  };
  let body = bytes;
  if (bytes.length >= COMPRESS_FROM_BYTES && acceptsGzip(req.headers['accept-encoding'])) {
    // The best compression: a reply made once is compressed once, and sent many times.
    body = gzipped.get(bytes) ?? zlib.gzipSync(bytes, {level: 9});
    gzipped.set(bytes, body);
    extra['Content-Encoding'] = 'gzip';
  }
  send(res, 200, body, JSON_TYPE, extra);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), JSON_TYPE, {'Access-Control-Allow-Origin': '*'});
}

/** A debug reply: no CORS header, so a page of another origin cannot read it. */
function sendDebug(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), JSON_TYPE, {'Cache-Control': 'no-store'});
}

/** 127.0.0.0/8, ::1 and localhost; `[::1]:9090` and `localhost:9090` (a Host header) too. */
export function isLoopback(host: string): boolean {
  const name = host.replace(/^\[(.*)\](:\d+)?$/, '$1').replace(/^([^:]*):\d+$/, '$1');
  return /^127(\.\d{1,3}){3}$/.test(name) || name === '::1' || name.toLowerCase() === 'localhost';
}

function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, 'text/plain; charset=utf-8');
}

function shownHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') {
    return '127.0.0.1';
  }
  return host.includes(':') ? `[${host}]` : host;
}

/** `https://shop.example:8443` from a setting; anything but a bare http(s) origin is refused. */
export function originText(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {}
  if (
    !url ||
    !['http:', 'https:'].includes(url.protocol) ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    /[?#]/.test(text)
  ) {
    throw new Error(`the public origin must be like http://shop.example:9090, not "${text}"`);
  }
  return url.origin;
}

function limitsOf(options: ServerOptions): typeof DEFAULT_LIMITS {
  const limits = {...DEFAULT_LIMITS};
  for (const key of Object.keys(limits) as (keyof typeof limits)[]) {
    const value = options[key] ?? limits[key];
    if (!Number.isSafeInteger(value) || value < 1) {
      throw new Error(`${key} must be a positive whole number, not ${value}`);
    }
    limits[key] = value;
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('headersTimeoutMs must not be longer than requestTimeoutMs');
  }
  return limits;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const limits = limitsOf(options);
  // Picture URLs are made on this origin, never on the request's Host header: a forged header
  // must not send other users' apps to another site.
  const publicOrigin =
    options.publicOrigin === undefined ? undefined : originText(options.publicOrigin);
  const faults = new Faults(options.faults ? parseFaultText(options.faults) : undefined);
  const host = options.host ?? '127.0.0.1';
  if (options.debug && !isLoopback(host) && !options.debugOnNetwork) {
    throw new Error(
      `the debug endpoints would be open to everyone who reaches ${host}: listen on 127.0.0.1, or set GROUPBUY_DEBUG_NETWORK=1 as well`,
    );
  }
  const store = await Store.open(options.dbPath);
  ensureKeyTable(store);
  const keyed = createKeyedRunner(store);
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const logError = options.logError ?? ((message: string) => console.error(message));
  const pictures = seededPictures();
  // Delayed answers still waiting; close() ends them at once instead of waiting them out.
  const waiting = new Map<NodeJS.Timeout, () => void>();
  let port = 0;
  let origin = '';

  const wait = (ms: number) =>
    new Promise<boolean>(resolve => {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        resolve(true);
      }, ms);
      waiting.set(timer, () => resolve(false));
    });

  /** Answers in place of the operation when the fault asks for it; false when it does not. */
  function answerFault(req: IncomingMessage, res: ServerResponse, fault: Fault): boolean {
    if (fault.drop) {
      req.socket.destroy();
    } else if (fault.status !== undefined) {
      sendJson(res, fault.status, {status: 0, msg: '服务器内部错误'});
    } else if (fault.badjson) {
      send(res, 200, '{"status":1,"msg":"成功",', JSON_TYPE);
    } else if (fault.empty) {
      send(res, 200, '', JSON_TYPE);
    } else {
      return false;
    }
    return true;
  }

  async function handleOperation(req: IncomingMessage, res: ServerResponse) {
    const body = await readBody(req, maxBody);
    answering.add(req.socket);
    if (body === TOO_LARGE) {
      res.setHeader('Connection', 'close');
      sendJson(res, 413, {status: 0, msg: '请求内容过大'});
      return;
    }
    let form: Map<string, string>;
    try {
      form = parseForm(bodyText(body));
    } catch (err) {
      if (err instanceof FormError) {
        sendJson(res, 200, {status: 0, msg: err.message});
        return;
      }
      throw err;
    }
    const code = form.get('type');
    if (code === undefined || code === '') {
      sendJson(res, 200, {status: 0, msg: MSG.missing('type')});
      return;
    }
    if (!isOperationCode(code)) {
      sendJson(res, 200, {status: 0, msg: '不支持的操作类型'});
      return;
    }
    const fault = faults.take(code);
    if (fault?.delay && !(await wait(fault.delay))) {
      req.socket.destroy();
      return;
    }
    if (fault && fault.hold === undefined && answerFault(req, res, fault)) {
      return;
    }
    const reply = await operationReply(req, code, form);
    if (fault?.hold !== undefined) {
      if (!(await wait(fault.hold))) {
        req.socket.destroy();
        return;
      }
      if (answerFault(req, res, fault)) {
        return;
      }
    }
    sendReply(req, res, replyBytes(reply));
  }

  /** An order that carries an idempotency key is applied once per key and token. */
  function operationReply(req: IncomingMessage, code: OperationCode, form: Map<string, string>) {
    const ctx = {origin, now: new Date()};
    const key = req.headers[KEY_HEADER];
    const token = form.get('token') ?? '';
    if (code !== '8123' || typeof key !== 'string' || token === '') {
      return Promise.resolve(runOperation(store, code, form, ctx));
    }
    return keyed.answer(token, key, form, ctx.now, record =>
      runOperation(store, code, form, {...ctx, whileStoring: record}),
    );
  }

  /** The JSON object a debug POST carries; `{}` when it asks for nothing more. */
  async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
    const body = await readBody(req, maxBody);
    if (body === TOO_LARGE) {
      throw new BadJsonBody('body too large');
    }
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      throw new BadJsonBody('body is not JSON');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new BadJsonBody('body is not a JSON object');
    }
    return value as Record<string, unknown>;
  }

  /** Why a debug request is not answered, or undefined: see DEBUG_HEADER. */
  function debugRefusal(req: IncomingMessage): string | undefined {
    // A page of another site whose name points at this machine (DNS rebinding) sends its own
    // name as Host; on the network the operator has let everyone in anyway.
    if (!options.debugOnNetwork && !isLoopback(req.headers.host ?? '')) {
      return 'debug requests are answered on a loopback address only';
    }
    if (req.headers[DEBUG_HEADER.toLowerCase()] !== '1') {
      return `debug requests need the header ${DEBUG_HEADER}: 1`;
    }
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (req.method === 'POST' && type !== 'application/json') {
      return 'a debug POST needs a JSON body (Content-Type: application/json)';
    }
    return undefined;
  }

  async function handleDebug(req: IncomingMessage, res: ServerResponse, url: URL) {
    const route = `${req.method} ${url.pathname}`;
    const refusal = debugRefusal(req);
    if (refusal) {
      return sendDebug(res, 403, {error: refusal});
    }
    try {
      switch (route) {
        case 'GET /__debug/faults':
          return sendDebug(res, 200, {faults: faults.toJSON()});
        case 'POST /__debug/faults':
          faults.update(parseFaultJson(await readJson(req)));
          return sendDebug(res, 200, {faults: faults.toJSON()});
        case 'POST /__debug/reset':
          await readJson(req);
          faults.reset();
          return sendDebug(res, 200, {faults: faults.toJSON()});
        case 'POST /__debug/reseed':
          await readJson(req);
          store.reseed();
          forgetKeys(store);
          return sendDebug(res, 200, {ok: true});
        case 'POST /__debug/groupstatus': {
          const {informationid, groupstatus} = await readJson(req);
          if (!Number.isInteger(informationid) || ![1, 2, 3].includes(groupstatus as number)) {
            return sendDebug(res, 400, {
              error: 'needs {"informationid": id, "groupstatus": 1|2|3}',
            });
          }
          const changed = store.transaction(() =>
            store.run('UPDATE offers SET groupstatus = ? WHERE id = ?', [
              groupstatus as number,
              informationid as number,
            ]),
          );
          return sendDebug(
            res,
            changed ? 200 : 404,
            changed ? {ok: true} : {error: 'no such offer'},
          );
        }
        case 'GET /__debug/orders':
          return sendDebug(res, 200, {orders: debugOrders(url.searchParams)});
        default:
          return sendDebug(res, 404, {error: 'no such debug endpoint'});
      }
    } catch (err) {
      if (err instanceof BadJsonBody || err instanceof FaultSettingError) {
        return sendDebug(res, 400, {error: err.message});
      }
      throw err;
    }
  }

  function debugOrders(query: URLSearchParams) {
    const token = query.get('token');
    const offerText = query.get('informationid');
    const offer = offerText === null ? null : /^\d{1,10}$/.test(offerText) ? Number(offerText) : -1;
    const orders = store.all(
      `SELECT * FROM orders WHERE (? IS NULL OR token = ?) AND (? IS NULL OR offer_id = ?)
        ORDER BY id`,
      [token, token, offer, offer],
    );
    return orders.map(o => ({
      token: o.token,
      informationid: o.offer_id,
      name: o.name,
      phone: o.phone,
      taketype: o.taketype,
      takeaddress: o.takeaddress,
      applytime: o.applytime,
      orderno: o.orderno,
      goods: store
        .all(
          'SELECT goods_id, num, price_cents FROM order_goods WHERE order_id = ? ORDER BY goods_id',
          [o.id],
        )
        .map(g => ({goodsid: g.goods_id, num: g.num, price: priceText(g.price_cents as number)})),
    }));
  }

  function handleGet(req: IncomingMessage, res: ServerResponse, url: URL) {
    answering.add(req.socket);
    if (url.pathname.startsWith('/img/')) {
      let name = '';
      try {
        name = decodeURIComponent(url.pathname.slice(5));
      } catch {}
      const picture = pictures.get(name);
      if (picture) {
        return send(res, 200, picture, 'image/png', {'Cache-Control': 'max-age=3600'});
      }
      return sendText(res, 404, 'not found');
    }
    const file = resolveStatic(options.webDir, url.pathname);
    if (!file) {
      const hint =
        url.pathname === '/'
          ? 'the browser harness is not built: run npm run build:web'
          : 'not found';
      return sendText(res, 404, hint);
    }
    return send(res, 200, fs.readFileSync(file), contentType(file), {'Cache-Control': 'no-cache'});
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const target = req.url ?? '';
    if (!target.startsWith('/')) {
      return sendText(res, 400, 'bad request');
    }
    let url: URL;
    try {
      // Prefixing keeps a path such as //x/y a path instead of a host.
      url = new URL(`http://service${target}`);
    } catch {
      return sendText(res, 400, 'bad request');
    }
    if (url.pathname.startsWith('/__debug/') && options.debug) {
      return handleDebug(req, res, url);
    }
    if (req.method === 'POST' && url.pathname === '/') {
      return handleOperation(req, res);
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      return handleGet(req, res, url);
    }
    if (url.pathname === '/') {
      return send(res, 405, 'method not allowed', 'text/plain; charset=utf-8', {
        Allow: 'GET, HEAD, POST',
      });
    }
    return sendText(res, 404, 'not found');
  }

  // Connections whose request has been read and is being answered; the others (still sending,
  // or idle) are the ones to let go when too many are open.
  const answering = new Set<Socket>();
  const open = new Set<Socket>();

  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.idleTimeoutMs,
      // How often the time-outs above are checked (Node's default is every 30 s).
      connectionsCheckingInterval: Math.min(
        1000,
        Math.max(25, Math.floor(limits.headersTimeoutMs / 4)),
      ),
    },
    (req, res) => {
      res.on('close', () => answering.delete(req.socket));
      serve(req, res);
    },
  );
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    if (open.size > limits.maxConnections) {
      let oldest: Socket | undefined;
      for (const other of open) {
        if (other !== socket && !answering.has(other)) {
          oldest = other;
          break;
        }
      }
      (oldest ?? socket).destroy();
    }
  });

  function serve(req: IncomingMessage, res: ServerResponse) {
    handle(req, res).catch(err => {
      if (err instanceof ClientGone) {
        res.destroy();
        return;
      }
      logError(
        `groupbuy service: ${req.method} ${req.url?.split('?')[0]}: ${(err as Error).stack}`,
      );
      if (!res.headersSent && !res.destroyed) {
        sendJson(res, 500, {status: 0, msg: '服务器内部错误'});
      } else {
        res.destroy();
      }
    });
  }
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    if (!socket.writable || err.code === 'ECONNRESET') {
      socket.destroy();
    } else if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n');
    } else {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    store.close();
    throw err;
  }
  port = (server.address() as AddressInfo).port;
  const listening = `http://${shownHost(host)}:${port}`;
  origin = publicOrigin ?? listening;

  return {
    url: `${listening}/`,
    port,
    close: () =>
      new Promise<void>(resolve => {
        for (const [timer, cancel] of waiting) {
          clearTimeout(timer);
          cancel();
        }
        waiting.clear();
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
