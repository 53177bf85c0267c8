// The reference service under load from 20 clients over kept-alive connections, each service a
// child process with its own database file (SQLite, every order synced before its answer):
// - 8135 on an offer of 10 000 goods against an offer of 10 goods of the same service, both
//   taking gzip as the HTTP stacks of phones do (the large one uncompressed beside it);
// - 8123 order submissions at a database of 10 000 orders against the same at the seeded one.
// Both in interleaved rounds, judged by the median of the rounds' ratios, with their spread
// printed: the machine may be shared, and a round of each side back to back sees the same load.
// Every measured order is a new one, with its own Idempotency-Key, by a user without an order:
// one user's orders for an offer merge, and once one goods reaches 999 every further order of
// it is refused, so a load that reuses users ends up measuring refusals.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import {Worker} from 'worker_threads';
import zlib from 'zlib';
import {spawnService} from '../scripts/service.mjs';
import {addBulkOffer, addBulkOrders, addBulkUsers} from '../server/bulk.ts';
import {Store} from '../server/db.ts';
import {DEMO_TOKEN, SEED_OFFERS} from '../server/seed.ts';
import {formBody, offer1PickUp} from '../server/testing/http.ts';
import {median, quick, record, reps} from './figures.ts';

const CLIENTS = 20;
const GOODS = 10_000;
const FEW_GOODS = 10;
const ORDERS = 10_000;
const ROUNDS = reps(9);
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

/** "rounds 0.91–1.07" */
const spread = ratios =>
  `${ratios.length} rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;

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
  return {goods: addBulkOffer(store, GOODS), few: addBulkOffer(store, FEW_GOODS)};
});
try {
  threads = Array.from(
    {length: THREADS},
    () => new Worker(new URL('./serviceClients.mjs', import.meta.url)),
  );
  // 8135: the large offer against the small one, same service, interleaved.
  // Uncompressed, and as a phone asks for it (its HTTP stack takes gzip).
  const listOf = (informationid, headers = {'Accept-Encoding': 'gzip'}) => ({
    url: large.url,
    headers,
    body: formBody({type: '8135', token: DEMO_TOKEN, informationid: String(informationid)}),
  });
  const lists = {
    gzip: [listOf(large.extra.goods), GOODS],
    few: [listOf(large.extra.few), FEW_GOODS],
    plain: [listOf(large.extra.goods, {}), GOODS],
  };
  const sizes = {};
  for (const [name, [request, count]] of Object.entries(lists)) {
    const {bytes, text} = await fetchWhole(request);
    if (JSON.parse(text).groupgoodslist?.length !== count) {
      throw new Error(`the offer for "${name}" does not list ${count} goods`);
    }
    sizes[name] = {length: bytes.length};
  }
  const rates = {plain: [], gzip: [], few: []};
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, [request]] of Object.entries(lists)) {
      rates[name].push(await load(Array(LIST_REQUESTS).fill(request), sizes[name]));
    }
  }
  const perS = values => `${Math.round(median(values))} req/s`;
  record('service_8135_10000_goods_req_per_s', {
    value: median(rates.plain),
    unit: 'req/s',
    goal: {min: 500},
    peer: `uncompressed, ${CLIENTS} clients`,
  });
  const listRatios = rates.gzip.map((rate, i) => rate / rates.few[i]);
  record('service_8135_10000_goods_vs_10_goods', {
    value: median(listRatios),
    unit: '×',
    goal: {min: 0.5},
    peer: `${perS(rates.gzip)} vs ${perS(rates.few)} at ${FEW_GOODS} goods, gzip (${spread(listRatios)}); uncompressed ${perS(rates.plain)}; ${CLIENTS} clients`,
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
  const orderRatios = atLarge.map((rate, i) => rate / atSeed[i]);
  record('service_8123_at_10000_orders_vs_seed', {
    value: median(orderRatios),
    unit: '×',
    goal: {min: 0.9},
    peer: `${Math.round(median(atLarge))} vs ${Math.round(median(atSeed))} orders/s at seed (${spread(orderRatios)}), ${CLIENTS} clients`,
  });
} finally {
  await Promise.all(threads.map(thread => thread.terminate()));
  await Promise.all([seed.stop(), large.stop()]);
  fs.rmSync(tmp, {recursive: true, force: true});
}
