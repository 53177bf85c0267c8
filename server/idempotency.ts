// Idempotency keys of order submissions (the `Idempotency-Key` request header). A client that
// lost the answer to an order sends it again with the same key; the service applies a key once
// and answers every later request that carries it with the first reply, as long as the order it
// made exists: a key goes with its order (a deleted order's retry is a new request, not a
// "下单成功" for an order that is no longer there).
import crypto from 'crypto';
import type {Store} from './db';
import type {Envelope} from './operations';

export const KEY_HEADER = 'idempotency-key';
/** How long a key is kept, at least; older keys go with the next order stored. */
export const KEY_RETENTION_MS = 24 * 60 * 60 * 1000;

const KEY_TEXT = /^[\x21-\x7e]{1,255}$/;

export const KEY_MSG = {
  badKey: 'Idempotency-Key 格式不正确',
  keyReused: '该 Idempotency-Key 已用于另一笔订单',
} as const;

// Created on start when missing, so a database file of an earlier start gains it in place.
const TABLE = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  token TEXT NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
  PRIMARY KEY (token, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys (created_ms);
CREATE INDEX IF NOT EXISTS idempotency_keys_order ON idempotency_keys (order_id);
`;

// Keys that an earlier version stored name no order; they keep answering until they expire.
const ORDER_COLUMN = `
ALTER TABLE idempotency_keys ADD COLUMN order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE;
CREATE INDEX IF NOT EXISTS idempotency_keys_order ON idempotency_keys (order_id);
`;

const statements = (text: string) => text.split(';').filter(s => s.trim() !== '');

export function ensureKeyTable(store: Store): void {
  const columns = store.all("SELECT name FROM pragma_table_info('idempotency_keys')");
  const missing =
    columns.length === 0 ? TABLE : columns.some(c => c.name === 'order_id') ? '' : ORDER_COLUMN;
  if (missing) {
    store.transaction(() => statements(missing).forEach(statement => store.run(statement)));
  }
}

export function forgetKeys(store: Store): void {
  store.transaction(() => store.run('DELETE FROM idempotency_keys'));
}

// The request's fields in a fixed order: a key sent again with other fields is another order.
function requestHash(form: Map<string, string>): string {
  const fields = [...form].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return crypto.createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

/**
 * Runs the operation for a request that carries `key`, or answers with the reply of the request
 * that applied the key before. `apply` runs the operation and calls its `record` argument inside
 * the transaction that stores the change, so the key is stored together with the order or not
 * at all. Refusals are not recorded: nothing was applied, and a retry is judged afresh.
 */
export function createKeyedRunner(store: Store) {
  // Requests whose key is being applied right now; a second one waits for the first.
  const running = new Map<string, Promise<Envelope>>();

  async function answer(
    token: string,
    key: string,
    form: Map<string, string>,
    now: Date,
    apply: (record: (reply: Envelope, orderId: number) => void) => Envelope | Promise<Envelope>,
  ): Promise<Envelope> {
    if (!KEY_TEXT.test(key)) {
      return {status: 0, msg: KEY_MSG.badKey};
    }
    const slot = `${token}\n${key}`;
    const earlier = running.get(slot);
    if (earlier) {
      await earlier.catch(() => undefined);
      return answer(token, key, form, now, apply);
    }
    const hash = requestHash(form);
    const stored = store.get(
      'SELECT request_hash, reply FROM idempotency_keys WHERE token = ? AND key = ? AND created_ms >= ?',
      [token, key, now.getTime() - KEY_RETENTION_MS],
    );
    if (stored) {
      return stored.request_hash === hash
        ? (JSON.parse(stored.reply as string) as Envelope)
        : {status: 0, msg: KEY_MSG.keyReused};
    }
    const record = (reply: Envelope, orderId: number) => {
      store.run('DELETE FROM idempotency_keys WHERE created_ms < ?', [
        now.getTime() - KEY_RETENTION_MS,
      ]);
      store.run(
        `INSERT OR REPLACE INTO idempotency_keys
           (token, key, request_hash, reply, created_ms, order_id) VALUES (?, ?, ?, ?, ?, ?)`,
        [token, key, hash, JSON.stringify(reply), now.getTime(), orderId],
      );
    };
    const applying = Promise.resolve().then(() => apply(record));
    running.set(slot, applying);
    try {
      return await applying;
    } finally {
      running.delete(slot);
    }
  }

  return {answer};
}

export type KeyedRunner = ReturnType<typeof createKeyedRunner>;
