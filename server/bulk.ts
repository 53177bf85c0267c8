// Large data for measurements: an offer with many goods, many signed-in users, many orders.
// Added to a database file before the service starts on it; never part of the seeds.
import {Store} from './db';
import {OFFER_1_RECORD, SEED_USERS} from './seed';

const COMMUNITY = SEED_USERS[0].community;

/** Adds an open offer like offer 1 with `count` goods; resolves to its id. */
export function addBulkOffer(store: Store, count: number): number {
  const id = Number(store.get('SELECT MAX(id) + 1 AS id FROM offers')!.id);
  store.transaction(() => {
    store.run(
      `INSERT INTO offers (id, shop_id, title, described, endtime, pickup_address,
         oriprice_cents, groupprice_cents, groupstatus, image)
       SELECT ?, shop_id, title, described, endtime, pickup_address,
         oriprice_cents, groupprice_cents, groupstatus, image FROM offers WHERE id = ?`,
      [id, OFFER_1_RECORD.id],
    );
    for (let i = 1; i <= count; i++) {
      const goodsId = id * 100_000 + i;
      store.run(
        'INSERT INTO goods (id, offer_id, name, price_cents, image) VALUES (?, ?, ?, ?, ?)',
        [goodsId, id, `团购商品 ${i} 号 500克装`, 100 + (i % 5000), `goods-${goodsId}.png`],
      );
    }
  });
  return id;
}

/** Adds users `<prefix>1` … `<prefix><count>`, bound to the demo community. */
export function addBulkUsers(store: Store, prefix: string, count: number): string[] {
  const tokens = Array.from({length: count}, (_, i) => `${prefix}${i + 1}`);
  store.transaction(() => {
    for (const token of tokens) {
      store.run('INSERT INTO users (token, community) VALUES (?, ?)', [token, COMMUNITY]);
    }
  });
  return tokens;
}

/** Adds `count` users with one pick-up order each on offer 1 (the first goods, once). */
export function addBulkOrders(store: Store, count: number): void {
  const tokens = addBulkUsers(store, 'bulk-order-', count);
  const goods = store.get('SELECT id, price_cents FROM goods WHERE offer_id = ? ORDER BY id', [
    OFFER_1_RECORD.id,
  ])!;
  const offer = store.get('SELECT * FROM offers WHERE id = ?', [OFFER_1_RECORD.id])!;
  store.transaction(() => {
    for (const token of tokens) {
      store.run(
        `INSERT INTO orders (token, offer_id, name, phone, taketype, takeaddress,
           groupprice_cents, applytime, orderno)
         VALUES (?, ?, '王五', '13712345678', 1, ?, ?, '2026-01-02 10:00:00', ?)`,
        [token, offer.id, offer.pickup_address, offer.groupprice_cents, `GB-${token}`],
      );
      store.run(
        'INSERT INTO order_goods (order_id, goods_id, num, price_cents) VALUES (?, ?, 1, ?)',
        [store.lastInsertId(), goods.id, goods.price_cents],
      );
    }
  });
}
