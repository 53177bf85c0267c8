// The service's data: one SQLite file (better-sqlite3) in WAL mode with synchronous=FULL, so a
// transaction is on disk (the WAL synced) before it is acknowledged, and SQLite itself brings a
// file back after a crash. What SQLite cannot tell, the start checks before it opens the file:
// a WAL whose frames do not check out (SQLite would quietly leave out every change from there on).
import fs from 'fs';
import path from 'path';
import Database, {SqlValue, Statement} from 'better-sqlite3';
import {SEED_OFFERS, SEED_ORDERS, SEED_SHOP, SEED_USERS} from './seed';
import {walDamage} from './wal';

export type {SqlValue};
export type Row = Record<string, SqlValue>;
export type Params = SqlValue[];

/** The change was rolled back because it could not be written to the file. */
export class PersistError extends Error {}

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  tel TEXT NOT NULL
);
CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  title TEXT NOT NULL,
  described TEXT NOT NULL,
  endtime TEXT NOT NULL,
  pickup_address TEXT NOT NULL,
  oriprice_cents INTEGER NOT NULL,
  groupprice_cents INTEGER NOT NULL,
  groupstatus INTEGER NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE users (
  token TEXT PRIMARY KEY,
  community TEXT NOT NULL
);
-- AUTOINCREMENT: order numbers are made from the id and must never be handed out twice.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL REFERENCES users(token),
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  taketype INTEGER NOT NULL,
  takeaddress TEXT NOT NULL,
  groupprice_cents INTEGER NOT NULL,
  applytime TEXT NOT NULL,
  orderno TEXT NOT NULL UNIQUE,
  UNIQUE (token, offer_id)
);
CREATE TABLE order_goods (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  num INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  PRIMARY KEY (order_id, goods_id)
);
PRAGMA user_version = ${SCHEMA_VERSION};
`;

// On every open, so a file of an earlier version gains them in place (a file made by an earlier
// version of the service also holds a table journal_position, which nothing reads any more).
const ADDITIONS = `
CREATE INDEX IF NOT EXISTS goods_offer ON goods (offer_id);
CREATE INDEX IF NOT EXISTS orders_offer ON orders (offer_id);
`;

/** WAL bytes after which the changes are copied into the database file and the WAL emptied. */
const CHECKPOINT_AFTER_BYTES = 4 * 1024 * 1024;
const MAX_MEMOS = 64;

/** Decimal text with at most two decimals ("49.9", "49.90") to whole cents. */
export function centsOf(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function priceText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

type Run = (query: string, params: SqlValue[]) => void;

function seed(run: Run, lastId: () => number): void {
  const s = SEED_SHOP;
  run('INSERT INTO shops (id, name, address, tel) VALUES (?, ?, ?, ?)', [
    s.id,
    s.name,
    s.address,
    s.tel,
  ]);
  for (const offer of SEED_OFFERS) {
    const r = offer.record;
    run(
      `INSERT INTO offers (id, shop_id, title, described, endtime, pickup_address,
         oriprice_cents, groupprice_cents, groupstatus, image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        r.id,
        s.id,
        r.title,
        r.described,
        r.endTime,
        r.address,
        centsOf(r.oriprice),
        centsOf(r.groupprice),
        offer.groupstatus,
        offer.image,
      ],
    );
    for (const g of offer.goods) {
      run('INSERT INTO goods (id, offer_id, name, price_cents, image) VALUES (?, ?, ?, ?, ?)', [
        g.id,
        r.id,
        g.goodsname,
        centsOf(g.price),
        g.image,
      ]);
    }
  }
  for (const u of SEED_USERS) {
    run('INSERT INTO users (token, community) VALUES (?, ?)', [u.token, u.community]);
  }
  for (const o of SEED_ORDERS) {
    const offer = SEED_OFFERS.find(x => x.record.id === o.offerId)!;
    run(
      `INSERT INTO orders (token, offer_id, name, phone, taketype, takeaddress,
         groupprice_cents, applytime, orderno)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        o.token,
        o.offerId,
        o.name,
        o.phone,
        o.taketype,
        o.takeaddress,
        centsOf(offer.record.groupprice),
        o.applytime,
        o.orderno,
      ],
    );
    const orderId = lastId();
    for (const g of o.goods) {
      const goods = offer.goods.find(x => x.id === g.goodsid)!;
      run('INSERT INTO order_goods (order_id, goods_id, num, price_cents) VALUES (?, ?, ?, ?)', [
        orderId,
        g.goodsid,
        g.num,
        centsOf(goods.price),
      ]);
    }
  }
}

/** SQLite's codes for a write that the disk or the file refused; anything else is a fault of ours. */
function isStorageError(err: unknown): boolean {
  const code = (err as {code?: unknown}).code;
  return (
    err instanceof Database.SqliteError &&
    typeof code === 'string' &&
    /^SQLITE_(FULL|IOERR|BUSY|LOCKED|READONLY|CANTOPEN|PROTOCOL)/.test(code)
  );
}

function sizeOf(file: string): number {
  try {
    return fs.statSync(file).size;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') {
      return -1;
    }
    throw err;
  }
}

/**
 * The connection the service works with. Exclusive locking: one service per file (a second one
 * is refused at start), and SQLite keeps the WAL index in memory instead of a `-shm` file, which
 * a start on a full disk could not create. The lock is taken by the first read.
 */
function connect(file: string): Database {
  // No waiting for a lock: the only other holder is another service, which keeps it.
  const db = new Database(file, {timeout: 0});
  db.pragma('locking_mode = EXCLUSIVE');
  return db;
}

/** Settings of the connection, once the file is known to be ours: WAL checkpoints are ours too. */
function configure(db: Database): void {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('wal_autocheckpoint = 0');
  db.pragma('foreign_keys = ON');
}

/**
 * Why `db` is not this service's sound database, or undefined. SQLite's quick check covers the
 * file's structure (pages, indexes, record formats); see server/README.md for what it misses.
 */
function refusalOf(db: Database): string | undefined {
  let version: unknown;
  try {
    version = db.pragma('user_version', {simple: true});
  } catch (err) {
    if ((err as {code?: string}).code !== 'SQLITE_NOTADB') {
      throw err;
    }
    return `is not an SQLite database (${(err as Error).message})`;
  }
  if (version !== SCHEMA_VERSION) {
    return `has schema version ${version}, expected ${SCHEMA_VERSION}; move it away to start afresh`;
  }
  let damage: string;
  try {
    damage = String(db.pragma('quick_check', {simple: true}));
  } catch (err) {
    damage = (err as Error).message;
  }
  return damage === 'ok'
    ? undefined
    : `is damaged (${damage.replace(/\s+/g, ' ').trim()}); it was left as it is: restore it from a copy, or move it away to start afresh`;
}

/**
 * Checks a file whose WAL holds changes with a read-only connection, which never copies the WAL
 * into the file, so a refused file stays as it was. SQLite makes a `-shm` file for it, removed
 * again here.
 */
function checkWithWal(file: string): string | undefined {
  const shm = `${file}-shm`;
  const hadShm = sizeOf(shm) >= 0;
  let db: Database | undefined;
  try {
    db = new Database(file, {readonly: true, fileMustExist: true, timeout: 0});
    return refusalOf(db);
  } catch (err) {
    if (/^SQLITE_IOERR_SHM/.test(String((err as {code?: string}).code))) {
      throw new Error(`could not write ${shm} (${(err as Error).message}; is the disk full?)`);
    }
    throw err;
  } finally {
    db?.close();
    if (!hadShm) {
      fs.rmSync(shm, {force: true});
    }
  }
}

export class Store {
  /** Statements run in the transaction under way; undefined outside one. */
  private recording: string[] | undefined;
  private readonly prepared = new Map<string, Statement>();
  private readonly memos = new Map<string, {tables: RegExp; value: unknown}>();
  private readonly wal: string;

  private constructor(
    private readonly db: Database,
    private readonly file: string,
  ) {
    this.wal = `${file}-wal`;
  }

  /**
   * Opens the database file, or creates and seeds it when it is missing. Files that are not this
   * service's, or damaged (a WAL too), are refused and left as they are; the message names the file.
   */
  static async open(file: string): Promise<Store> {
    try {
      return Store.openChecked(file);
    } catch (err) {
      if ((err as {code?: string}).code === 'SQLITE_BUSY') {
        throw new Error(`${file} is in use by another process (a service already running on it?)`);
      }
      const message = (err as Error).message;
      throw message.includes(file) ? err : new Error(`${file}: ${message}`);
    }
  }

  private static openChecked(file: string): Store {
    const journal = `${file}.journal`;
    if (sizeOf(journal) > 0) {
      // Earlier versions of the service kept changes there; this one would not read them.
      throw new Error(
        `${journal} holds changes that ${file} may lack (written by an earlier version of the service); it was left as it is: start that version once, which writes them into the file`,
      );
    }
    const walBytes = sizeOf(`${file}-wal`);
    // An empty file holds nothing to lose (it can only come from outside, never from a save).
    if (sizeOf(file) <= 0) {
      if (walBytes > 0) {
        throw new Error(`${file}-wal has no database ${file} beside it; it was left as it is`);
      }
      fs.mkdirSync(path.dirname(file), {recursive: true});
      const db = connect(file);
      configure(db);
      const store = new Store(db, file);
      store.db.exec(SCHEMA);
      store.transaction(() => {
        seed(
          (query, params) => store.run(query, params),
          () => store.lastInsertId(),
        );
      });
      store.db.exec(ADDITIONS);
      return store;
    }
    if (walBytes > 0) {
      const damage = walDamage(fs.readFileSync(`${file}-wal`));
      if (damage) {
        throw new Error(
          `${file}-wal is damaged (${damage}); it was left as it is, with ${file}: restore both from a copy`,
        );
      }
      const refusal = checkWithWal(file);
      if (refusal) {
        throw new Error(`${file} ${refusal}`);
      }
    }
    const db = connect(file);
    try {
      // No WAL to copy into the file: closing this connection leaves a refused file as it was.
      const refusal = walBytes > 0 ? undefined : refusalOf(db);
      if (refusal) {
        throw new Error(`${file} ${refusal}`);
      }
      configure(db);
      db.exec(ADDITIONS);
    } catch (err) {
      db.close();
      throw err;
    }
    const store = new Store(db, file);
    // The changes of a run that ended in a crash go into the file and the WAL starts empty. On a
    // full disk this may fail; the service still answers what it can read.
    store.checkpoint();
    return store;
  }

  all(query: string, params: Params = []): Row[] {
    return this.statement(query).all(...params);
  }

  get(query: string, params: Params = []): Row | undefined {
    return this.statement(query).get(...params);
  }

  /** Runs one change; only inside `transaction`. Resolves to the number of rows changed. */
  run(query: string, params: Params = []): number {
    if (!this.recording) {
      throw new Error('Store.run outside a transaction would not be atomic');
    }
    this.recording.push(query);
    return this.statement(query).run(...params).changes;
  }

  lastInsertId(): number {
    return Number(this.get('SELECT last_insert_rowid() AS id')!.id);
  }

  /**
   * `build()`, kept until a committed change names one of `tables`: for replies that are
   * expensive to make and seldom change (the goods of an offer).
   */
  memo<T>(key: string, tables: string[], build: () => T): T {
    const hit = this.memos.get(key);
    if (hit) {
      return hit.value as T;
    }
    const value = build();
    if (this.memos.size >= MAX_MEMOS) {
      this.memos.delete(this.memos.keys().next().value!);
    }
    this.memos.set(key, {tables: new RegExp(`\\b(?:${tables.join('|')})\\b`, 'i'), value});
    return value;
  }

  /**
   * Runs `work` as one transaction, on disk when this returns. Whatever `work` throws, and a
   * failed write, leave no trace of it: a write the disk refused throws PersistError, so the
   * caller never acknowledges a change that is not on disk.
   */
  transaction<T>(work: () => T): T {
    if (this.recording) {
      throw new Error('transactions do not nest');
    }
    let result: T;
    let statements: string[];
    this.recording = [];
    try {
      this.db.exec('BEGIN IMMEDIATE');
      result = work();
      this.db.exec('COMMIT');
    } catch (err) {
      if (this.db.inTransaction) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // SQLite rolls back by itself after some failed writes.
        }
      }
      throw isStorageError(err) ? new PersistError((err as Error).message) : err;
    } finally {
      statements = this.recording;
      this.recording = undefined;
    }
    for (const [key, memo] of this.memos) {
      if (statements.some(query => memo.tables.test(query))) {
        this.memos.delete(key);
      }
    }
    if (sizeOf(this.wal) > CHECKPOINT_AFTER_BYTES) {
      this.checkpoint();
    }
    return result;
  }

  /** Puts the seeded data back, dropping every change. */
  reseed(): void {
    this.transaction(() => {
      for (const table of ['order_goods', 'orders', 'users', 'goods', 'offers', 'shops']) {
        this.run(`DELETE FROM ${table}`);
      }
      this.run("DELETE FROM sqlite_sequence WHERE name = 'orders'");
      seed(
        (query, params) => this.run(query, params),
        () => this.lastInsertId(),
      );
    });
  }

  /** Closes the file; SQLite copies the WAL into it and removes the WAL. */
  close(): void {
    this.prepared.clear();
    this.db.close();
  }

  /**
   * Copies the WAL into the database file and empties it. Always to an empty WAL (TRUNCATE),
   * never rewinding it in place: new frames are then only ever appended, so a crash can leave
   * at most a frame cut short at its end, and any whole frame that does not check out is damage
   * (see wal.ts). A failure (a full disk) leaves the WAL as it is; the next commit tries again.
   */
  private checkpoint(): void {
    try {
      this.db.pragma('wal_checkpoint(TRUNCATE)');
    } catch (err) {
      if (!isStorageError(err)) {
        throw err;
      }
    }
  }

  private statement(query: string): Statement {
    let statement = this.prepared.get(query);
    if (!statement) {
      statement = this.db.prepare(query);
      this.prepared.set(query, statement);
    }
    return statement;
  }
}
