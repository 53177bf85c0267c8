// Test helpers: a bare HTTP client and a service on a free port with a throw-away database.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import {OFFER_1_RECORD, SEED_OFFERS} from '../seed';
import {DEBUG_HEADER, RunningServer, ServerOptions, startServer} from '../server';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export function request(
  url: string,
  init: {method?: string; body?: string | Buffer; headers?: http.OutgoingHttpHeaders} = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, {method: init.method ?? 'GET', headers: init.headers}, res => {
      const chunks: Buffer[] = [];
      res.on('data', chunk => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString()});
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Form-encodes like the module does: fields sorted, UTF-8 percent-encoding, %20 for spaces. */
export function formBody(fields: Record<string, string>): string {
  return Object.keys(fields)
    .sort()
    .map(name => `${encodeURIComponent(name)}=${encodeURIComponent(fields[name])}`)
    .join('&');
}

export function postRaw(url: string, body: string | Buffer): Promise<Reply> {
  return request(url, {
    method: 'POST',
    body,
    headers: {'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8'},
  });
}

/** Posts one operation and decodes the envelope (the reply must be 200 JSON). */
export async function post(url: string, fields: Record<string, string>): Promise<any> {
  const reply = await postRaw(url, formBody(fields));
  if (reply.status !== 200) {
    throw new Error(`HTTP ${reply.status}: ${reply.text}`);
  }
  return JSON.parse(reply.text);
}

/** Posts to a debug endpoint as tests do: the debug header and a JSON body. */
export async function postJson(url: string, value: unknown): Promise<Reply> {
  return request(url, {
    method: 'POST',
    body: JSON.stringify(value),
    headers: {'Content-Type': 'application/json', [DEBUG_HEADER]: '1'},
  });
}

/** Reads a debug endpoint (`${url}__debug/orders`) with the debug header. */
export function debugGet(url: string): Promise<Reply> {
  return request(url, {headers: {[DEBUG_HEADER]: '1'}});
}

/**
 * Asks `check` again every 10 ms until it is true. The wait has no tight limit: what it waits
 * for comes in milliseconds, and a fault is that it never comes; giving up after `withinMs`
 * (under the test's own limit) lets the test end and close what it opened.
 */
export async function until(check: () => Promise<boolean>, withinMs = 10_000): Promise<void> {
  const end = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > end) {
      throw new Error(`still not so after ${withinMs} ms`);
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

export interface TestService extends RunningServer {
  dir: string;
  dbPath: string;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-test-'));
}

/** The service on port 0; `dir` is the folder of its database (reused when given). */
export async function startTestService(
  options: Partial<ServerOptions> & {dir?: string} = {},
): Promise<TestService> {
  const dir = options.dir ?? tempDir();
  const dbPath = options.dbPath ?? path.join(dir, 'groupbuy.sqlite');
  const server = await startServer({
    webDir: path.join(dir, 'web'),
    logError: () => {},
    // An idle kept-alive connection stays open unless a test sets a limit. The 5 s of a real
    // start race a client that reuses its connection after the test was busy that long (a
    // loaded machine, a fresh module world): the request goes down a socket the service is
    // just closing, and fails with ECONNRESET.
    idleTimeoutMs: 10 * 60_000,
    ...options,
    port: 0,
    dbPath,
  });
  return {...server, dir, dbPath};
}

/** The fields of an order for offer 1, picked up at the shop, as the order form sends them. */
export function offer1PickUp(
  token: string,
  entries: {goodsid: number; num: number}[],
  changes: Record<string, string> = {},
): Record<string, string> {
  const goods = SEED_OFFERS[0].goods;
  return {
    type: '8123',
    token,
    name: '赵六',
    phone: '13712345678',
    informationid: String(OFFER_1_RECORD.id),
    oriprice: OFFER_1_RECORD.oriprice,
    groupprice: OFFER_1_RECORD.groupprice,
    taketype: '1',
    address: OFFER_1_RECORD.address,
    endtime: OFFER_1_RECORD.endTime,
    goodslist: JSON.stringify(
      entries.map(({goodsid, num}) => {
        const {goodsname, price} = goods.find(g => g.id === goodsid)!;
        return {goodsid, goodsname, num, price};
      }),
    ),
    ...changes,
  };
}
