// The service's data: SQLite in memory (sql.js), mirrored to one file that is replaced
// atomically after every committed change, so an acknowledged change survives a restart.
import fs from 'fs';
import path from 'path';
import initSqlJs, {BindParams, Database, SqlJsStatic, SqlValue} from 'sql.js';
import {SEED_OFFERS, SEED_ORDERS, SEED_SHOP, SEED_USERS} from './seed';

export type Row = Record<string, SqlValue>;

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

let sqlJs: Promise<SqlJsStatic> | undefined;

/** Decimal text with at most two decimals ("49.9", "49.90") to whole cents. */
export function centsOf(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function priceText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

function seed(db: Database): void {
  const s = SEED_SHOP;
  db.run('INSERT INTO shops (id, name, address, tel) VALUES (?, ?, ?, ?)', [
    s.id,
    s.name,
    s.address,
    s.tel,
  ]);
  for (const offer of SEED_OFFERS) {
    const r = offer.record;
    db.run(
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
      db.run('INSERT INTO goods (id, offer_id, name, price_cents, image) VALUES (?, ?, ?, ?, ?)', [
        g.id,
        r.id,
        g.goodsname,
        centsOf(g.price),
        g.image,
      ]);
    }
  }
  for (const u of SEED_USERS) {
    db.run('INSERT INTO users (token, community) VALUES (?, ?)', [u.token, u.community]);
  }
  for (const o of SEED_ORDERS) {
    const offer = SEED_OFFERS.find(x => x.record.id === o.offerId)!;
    db.run(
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
    const orderId = db.exec('SELECT last_insert_rowid()')[0].values[0][0];
    for (const g of o.goods) {
      const goods = offer.goods.find(x => x.id === g.goodsid)!;
      db.run('INSERT INTO order_goods (order_id, goods_id, num, price_cents) VALUES (?, ?, ?, ?)', [
        orderId,
        g.goodsid,
        g.num,
        centsOf(goods.price),
      ]);
    }
  }
}

function writeAtomically(file: string, bytes: Uint8Array): void {
  const temp = `${file}.${process.pid}.tmp`;
  try {
    const fd = fs.openSync(temp, 'w', 0o600);
    try {
      let written = 0;
      while (written < bytes.length) {
        written += fs.writeSync(fd, bytes, written, bytes.length - written);
      }
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, file);
  } catch (err) {
    fs.rmSync(temp, {force: true});
    throw err;
  }
  try {
    // The rename itself is durable only once the directory entry is on disk.
    const dir = fs.openSync(path.dirname(file), 'r');
    try {
      fs.fsyncSync(dir);
    } finally {
      fs.closeSync(dir);
    }
  } catch {
    // Some file systems refuse fsync on a directory; the data file itself is synced.
  }
}

/** The first fault SQLite's quick check finds, or undefined for a sound file. */
function damageOf(db: Database): string | undefined {
  try {
    const [first] = db.exec('PRAGMA quick_check')[0].values;
    return first[0] === 'ok' ? undefined : String(first[0]).replace(/\s+/g, ' ').trim();
  } catch (err) {
    return (err as Error).message;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temp files that a killed service left beside `file` (`<file>.<pid>.tmp`). A temp
 * file of another running process may be in the middle of a save and is left alone.
 */
function removeStaleTemps(file: string): void {
  const base = path.basename(file);
  let names: string[];
  try {
    names = fs.readdirSync(path.dirname(file));
  } catch {
    return;
  }
  for (const name of names) {
    const match = name.startsWith(`${base}.`) && /^\.(\d+)\.tmp$/.exec(name.slice(base.length));
    if (match && (Number(match[1]) === process.pid || !alive(Number(match[1])))) {
      fs.rmSync(path.join(path.dirname(file), name), {force: true});
    }
  }
}

export class Store {
  private constructor(
    private readonly sql: SqlJsStatic,
    private db: Database,
    private readonly file: string,
    private saved: Uint8Array,
  ) {
    this.applyPragmas();
  }

  /** Opens the file, or creates and seeds it when it does not exist yet. */
  static async open(file: string): Promise<Store> {
    sqlJs ??= initSqlJs();
    const sql = await sqlJs;
    removeStaleTemps(file);
    const existing = fs.existsSync(file) ? fs.readFileSync(file) : undefined;
    // An empty file holds nothing to lose (it can only come from outside, never from a save).
    if (existing && existing.length > 0) {
      const db = new sql.Database(existing);
      let version: SqlValue;
      try {
        version = db.exec('PRAGMA user_version')[0].values[0][0];
      } catch (err) {
        db.close();
        throw new Error(`${file} is not an SQLite database (${(err as Error).message})`);
      }
      if (version !== SCHEMA_VERSION) {
        db.close();
        throw new Error(
          `${file} has schema version ${version}, expected ${SCHEMA_VERSION}; move it away to start afresh`,
        );
      }
      const damage = damageOf(db);
      if (damage) {
        db.close();
        throw new Error(
          `${file} is damaged (${damage}); it was left as it is: restore it from a copy, or move it away to start afresh`,
        );
      }
      return new Store(sql, db, file, existing);
    }
    fs.mkdirSync(path.dirname(file), {recursive: true});
    const db = new sql.Database();
    db.exec(SCHEMA);
    seed(db);
    const store = new Store(sql, db, file, new Uint8Array());
    store.persist();
    return store;
  }

  all(query: string, params: BindParams = []): Row[] {
    const statement = this.db.prepare(query);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) {
        rows.push(statement.getAsObject());
      }
      return rows;
    } finally {
      statement.free();
    }
  }

  get(query: string, params: BindParams = []): Row | undefined {
    return this.all(query, params)[0];
  }

  run(query: string, params: BindParams = []): number {
    this.db.run(query, params);
    return this.db.getRowsModified();
  }

  lastInsertId(): number {
    return Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
  }

  /**
   * Runs `work` as one transaction and saves the file. Whatever `work` throws, and a failed
   * save, leave no trace of it: the caller never acknowledges a change that is not on disk.
   */
  transaction<T>(work: () => T): T {
    this.db.run('BEGIN IMMEDIATE');
    let result: T;
    try {
      result = work();
      this.db.run('COMMIT');
    } catch (err) {
      try {
        this.db.run('ROLLBACK');
      } catch {
        // COMMIT may already have ended the transaction.
      }
      throw err;
    }
    try {
      this.persist();
    } catch (err) {
      this.db.close();
      this.db = new this.sql.Database(this.saved);
      this.applyPragmas();
      throw new PersistError(`could not save ${this.file}: ${(err as Error).message}`);
    }
    return result;
  }

  /** Puts the seeded data back, dropping every change. */
  reseed(): void {
    this.transaction(() => {
      for (const table of ['order_goods', 'orders', 'users', 'goods', 'offers', 'shops']) {
        this.db.run(`DELETE FROM ${table}`);
      }
      this.db.run("DELETE FROM sqlite_sequence WHERE name = 'orders'");
      seed(this.db);
    });
  }

  close(): void {
    this.db.close();
  }

  private persist(): void {
    const bytes = this.db.export();
    // export() reopens the connection, which forgets connection settings.
    this.applyPragmas();
    writeAtomically(this.file, bytes);
    this.saved = bytes;
  }

  private applyPragmas(): void {
    this.db.run('PRAGMA foreign_keys = ON');
  }
}
