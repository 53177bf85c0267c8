// The reference service under load from 20 clients over kept-alive connections, each service a
// child process with its own database file:
// - 8135 on an offer of 10 000 goods, in requests per second, uncompressed (beside the same
//   taking gzip as phones do, and offer 1's 3 goods);
// - 8123 order submissions at a database of 10 000 orders against the same at the seeded one,
//   measured in interleaved rounds; every order is a new one, with its own Idempotency-Key.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import {Worker} from 'worker_threads';
import zlib from 'zlib';
import {spawnService} from '../scripts/service.mjs';
import {addBulkOffer, addBulkOrders, addBulkUsers} from '../server/bulk.ts';
import {Store} from '../server/db.ts';
import {DEMO_TOKEN, OFFER_1_RECORD, SEED_OFFERS} from '../server/seed.ts';
import {formBody, offer1PickUp} from '../server/testing/http.ts';
import {median, quick, record, reps} from './figures.ts';

const CLIENTS = 20;
const GOODS = 10_000;
const ORDERS = 10_000;
const ROUNDS = reps(3);
const LIST_REQUESTS = quick ? 40 : 1500;
const ORDER_REQUESTS = quick ? 40 : 600;

const THREADS = 4;
let threads = [];

/** Posts one request outside the load; resolves to the whole reply, decoded when gzipped. */
function fetchWhole({url, body, headers}) {
  return new Promise((resolve, reject) =>
    http
      .request(url, {method: 'POST', headers}, res => {
        const chunks = [];
        res.on('data', chunk => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const gzip = res.headers['content-encoding'] === 'gzip';
          resolve({bytes, text: (gzip ? zlib.gunzipSync(bytes) : bytes).toString()});
        });
      })
      .on('error', reject)
      .end(body),
  );
}

/**
 * Sends every request from `CLIENTS` clients at once, spread over the threads; resolves to
 * requests per second. `expect` is checked on every reply ({length} in bytes, or {envelope}).
 */
async function load(requests, expect) {
  const shares = threads.map((_, t) => requests.filter((_r, i) => i % THREADS === t));
  const started = performance.now();
  await Promise.all(
    threads.map(
      (thread, t) =>
        new Promise((resolve, reject) => {
          thread.once('message', ({error}) => (error ? reject(new Error(error)) : resolve()));
          thread.postMessage({requests: shares[t], clients: CLIENTS / THREADS, expect});
        }),
    ),
  );
  return requests.length / ((performance.now() - started) / 1000);
}

const envelope = {envelope: true};

const offer1Goods = SEED_OFFERS[0].goods.map(g => g.id);
const orderRequest = (url, token, n) => ({
  url,
  headers: {'Idempotency-Key': `bench-${token}`},
  body: formBody(offer1PickUp(token, [{goodsid: offer1Goods[n % 3], num: 1 + (n % 3)}])),
});

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-service-bench-'));
// Each database gets the users that place the measured orders; the large one also 10 000 orders
// of other users and the offer of 10 000 goods.
const ordersNeeded = ROUNDS * ORDER_REQUESTS + CLIENTS;
async function prepare(name, grow) {
  const file = path.join(tmp, `${name}.sqlite`);
  const store = await Store.open(file);
  const tokens = addBulkUsers(store, `bench-${name}-`, ordersNeeded);
  const extra = grow ? grow(store) : undefined;
  store.close();
  const {url, child} = await spawnService({PORT: '0', GROUPBUY_DB: file, GROUPBUY_WEB_DIR: tmp});
  const stop = () =>
    new Promise(resolve => {
      child.on('exit', resolve);
      child.kill('SIGTERM');
    });
  return {url, stop, tokens, extra};
}

const seed = await prepare('seed');
const large = await prepare('large', store => {
  addBulkOrders(store, ORDERS);
  return addBulkOffer(store, GOODS);
});
try {
  threads = Array.from(
    {length: THREADS},
    () => new Worker(new URL('./serviceClients.mjs', import.meta.url)),
  );
  // 8135: the large offer against offer 1, same service, interleaved.
  // Uncompressed, and as a phone asks for it (its HTTP stack takes gzip).
  const listOf = (informationid, headers = {'Accept-Encoding': 'gzip'}) => ({
    url: large.url,
    headers,
    body: formBody({type: '8135', token: DEMO_TOKEN, informationid: String(informationid)}),
  });
  const gzipList = listOf(large.extra);
  const plainList = listOf(large.extra, {});
  const sizes = {};
  for (const [name, request] of Object.entries({gzip: gzipList, plain: plainList})) {
    const {bytes, text} = await fetchWhole(request);
    if (JSON.parse(text).groupgoodslist?.length !== GOODS) {
      throw new Error('the large offer does not list 10 000 goods');
    }
    sizes[name] = {length: bytes.length};
  }
  const gzipped = [];
  const plain = [];
  const small = [];
  for (let round = 0; round < ROUNDS; round++) {
    gzipped.push(await load(Array(LIST_REQUESTS).fill(gzipList), sizes.gzip));
    plain.push(await load(Array(LIST_REQUESTS).fill(plainList), sizes.plain));
    small.push(await load(Array(LIST_REQUESTS).fill(listOf(OFFER_1_RECORD.id)), envelope));
  }
  const perS = values => `${Math.round(median(values))} req/s`;
  record('service_8135_10000_goods_req_per_s', {
    value: median(plain),
    unit: 'req/s',
    goal: {min: 500},
    peer: `gzip as phones take it ${perS(gzipped)}; offer 1 with 3 goods ${perS(small)}; ${CLIENTS} clients`,
  });

  // 8123: new orders at the seeded database against the database of 10 000 orders.
  const atSeed = [];
  const atLarge = [];
  let used = 0;
  const batch = (service, count) =>
    service.tokens.slice(used, used + count).map((token, i) => orderRequest(service.url, token, i));
  await load(batch(seed, CLIENTS), envelope);
  await load(batch(large, CLIENTS), envelope);
  used += CLIENTS;
  for (let round = 0; round < ROUNDS; round++) {
    atSeed.push(await load(batch(seed, ORDER_REQUESTS), envelope));
    atLarge.push(await load(batch(large, ORDER_REQUESTS), envelope));
    used += ORDER_REQUESTS;
  }
  record('service_8123_at_10000_orders_vs_seed', {
    value: median(atLarge) / median(atSeed),
    unit: '×',
    goal: {min: 0.5},
    peer: `${Math.round(median(atLarge))} vs ${Math.round(median(atSeed))} orders/s at seed, ${CLIENTS} clients`,
  });
} finally {
  await Promise.all(threads.map(thread => thread.terminate()));
  await Promise.all([seed.stop(), large.stop()]);
  fs.rmSync(tmp, {recursive: true, force: true});
}
