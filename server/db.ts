// The service's data: SQLite in memory (sql.js), kept on disk as a snapshot of the database
// (replaced atomically) and a journal of every change committed since (appended and synced before
// the change is acknowledged), so an acknowledged change survives a crash and a restart.
import fs from 'fs';
import path from 'path';
import initSqlJs, {BindParams, Database, SqlValue, Statement as Prepared} from 'sql.js';
import {
  appendRecord,
  encodeRecord,
  JournalDamage,
  readJournal,
  Statement,
  truncateJournal,
} from './journal';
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

// On every open, so a file of an earlier version gains them in place. `journal_position` holds the
// number of the last journal record that the snapshot contains.
const ADDITIONS = `
CREATE TABLE IF NOT EXISTS journal_position (seq INTEGER NOT NULL);
INSERT INTO journal_position (seq) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM journal_position);
CREATE INDEX IF NOT EXISTS goods_offer ON goods (offer_id);
CREATE INDEX IF NOT EXISTS orders_offer ON orders (offer_id);
`;

/** Journal bytes after which a snapshot is taken, unless the snapshot itself is larger. */
const SNAPSHOT_AFTER_BYTES = 1024 * 1024;
const MAX_MEMOS = 64;

let sqlJs: ReturnType<typeof initSqlJs> | undefined;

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

export interface StoreOptions {
  /** Journal bytes after which the database is written anew and the journal emptied. */
  snapshotAfterBytes?: number;
}

/** The database image in `file`, checked; throws with a message naming the file. */
function openImage(sql: Awaited<ReturnType<typeof initSqlJs>>, file: string, bytes: Buffer) {
  const db = new sql.Database(bytes);
  const refuse = (why: string) => {
    db.close();
    return new Error(`${file} ${why}`);
  };
  let version: SqlValue;
  try {
    version = db.exec('PRAGMA user_version')[0].values[0][0];
  } catch (err) {
    throw refuse(`is not an SQLite database (${(err as Error).message})`);
  }
  if (version !== SCHEMA_VERSION) {
    throw refuse(
      `has schema version ${version}, expected ${SCHEMA_VERSION}; move it away to start afresh`,
    );
  }
  const damage = damageOf(db);
  if (damage) {
    throw refuse(
      `is damaged (${damage}); it was left as it is: restore it from a copy, or move it away to start afresh`,
    );
  }
  return db;
}

export class Store {
  private readonly journal: string;
  /** Number of the last committed transaction, in the journal or in the snapshot. */
  private seq = 0;
  private journalBytes = 0;
  private snapshotBytes = 0;
  /** Statements of the transaction under way; undefined outside one. */
  private recording: Statement[] | undefined;
  /**
   * The journal may hold a record that memory does not (an append that failed and could not be
   * undone, a commit that failed after its append): the next change first writes a snapshot.
   */
  private broken = false;
  private readonly prepared = new Map<string, Prepared>();
  private readonly memos = new Map<string, {tables: RegExp; value: unknown}>();

  private constructor(
    private db: Database,
    private readonly file: string,
    private readonly options: StoreOptions,
  ) {
    this.journal = `${file}.journal`;
    this.applyPragmas();
  }

  /**
   * Opens the snapshot and replays the journal after it, or creates and seeds the file when
   * neither exists. Files that are not this service's, or damaged, are refused and left alone.
   */
  static async open(file: string, options: StoreOptions = {}): Promise<Store> {
    sqlJs ??= initSqlJs();
    const sql = await sqlJs;
    removeStaleTemps(file);
    const existing = fs.existsSync(file) ? fs.readFileSync(file) : undefined;
    let journal;
    try {
      journal = readJournal(`${file}.journal`);
    } catch (err) {
      if (err instanceof JournalDamage) {
        throw new Error(`${err.message}; it was left as it is: restore it from a copy`);
      }
      throw err;
    }
    // An empty file holds nothing to lose (it can only come from outside, never from a save).
    if (!existing || existing.length === 0) {
      if (journal.totalBytes > 0) {
        throw new Error(`${file}.journal has no database ${file} beside it; it was left as it is`);
      }
      fs.mkdirSync(path.dirname(file), {recursive: true});
      const db = new sql.Database();
      db.exec(SCHEMA);
      const store = new Store(db, file, options);
      seed(
        (query, params) => db.run(query, params),
        () => store.lastInsertId(),
      );
      db.exec(ADDITIONS);
      store.snapshot();
      return store;
    }
    const db = openImage(sql, file, existing);
    db.exec(ADDITIONS);
    const store = new Store(db, file, options);
    store.snapshotBytes = existing.length;
    store.seq = Number(store.get('SELECT seq FROM journal_position')!.seq);
    for (const record of journal.records) {
      if (record.seq <= store.seq) {
        continue; // already in the snapshot: written just before a crash emptied the journal
      }
      if (record.seq !== store.seq + 1) {
        store.close();
        throw new Error(
          `${file}.journal skips from change ${store.seq} to ${record.seq}; it was left as it is`,
        );
      }
      try {
        db.run('BEGIN');
        for (const [query, values] of record.run) {
          db.run(query, values);
        }
        db.run('COMMIT');
      } catch (err) {
        store.close();
        throw new Error(
          `${file}.journal: change ${record.seq} does not apply (${(err as Error).message}); it was left as it is`,
        );
      }
      store.seq = record.seq;
    }
    if (journal.totalBytes > 0) {
      // One write leaves a sound snapshot and an empty journal, also in place of a torn tail.
      store.snapshot();
    }
    return store;
  }

  all(query: string, params: BindParams = []): Row[] {
    const statement = this.statement(query);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) {
        rows.push(statement.getAsObject());
      }
      return rows;
    } finally {
      statement.reset();
    }
  }

  get(query: string, params: BindParams = []): Row | undefined {
    return this.all(query, params)[0];
  }

  /** Runs one change; only inside `transaction`, which puts it into the journal. */
  run(query: string, params: BindParams = []): number {
    if (!this.recording) {
      throw new Error('Store.run outside a transaction would not reach the journal');
    }
    this.statement(query).run(params);
    this.recording.push([query, params]);
    return this.db.getRowsModified();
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
   * Runs `work` as one transaction and puts it into the journal. Whatever `work` throws, and a
   * failed write, leave no trace of it: the caller never acknowledges a change that is not on disk.
   */
  transaction<T>(work: () => T): T {
    if (this.broken) {
      this.heal();
    }
    this.db.run('BEGIN IMMEDIATE');
    this.recording = [];
    let result: T;
    let statements: Statement[];
    try {
      result = work();
    } catch (err) {
      this.rollback();
      throw err;
    } finally {
      statements = this.recording;
      this.recording = undefined;
    }
    if (statements.length > 0) {
      const line = encodeRecord({seq: this.seq + 1, run: statements});
      const {error, known} = appendRecord(this.journal, line);
      if (error) {
        this.rollback();
        if (!known) {
          // A record with the next number may be on disk; skip the number and start afresh from
          // a snapshot before the next change (which then contains every record before it).
          this.seq += 1;
          this.broken = true;
        }
        throw new PersistError(`could not save ${this.journal}: ${error.message}`);
      }
      this.seq += 1;
      this.journalBytes += line.length;
    }
    try {
      this.db.run('COMMIT');
    } catch (err) {
      // The journal holds a change that memory does not: start afresh from a snapshot of memory
      // before the next change, which leaves that record out.
      this.rollback();
      this.broken = statements.length > 0;
      throw new PersistError(`could not commit: ${(err as Error).message}`);
    }
    for (const [key, memo] of this.memos) {
      if (statements.some(([query]) => memo.tables.test(query))) {
        this.memos.delete(key);
      }
    }
    if (this.journalBytes > (this.options.snapshotAfterBytes ?? this.snapshotLimit())) {
      try {
        this.snapshot();
      } catch {
        // The journal holds every change; the next commit tries again.
      }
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

  close(): void {
    if (this.journalBytes > 0 && !this.broken) {
      try {
        this.snapshot();
      } catch {
        // The journal still holds every change since the last snapshot.
      }
    }
    this.freePrepared();
    this.db.close();
  }

  private snapshotLimit(): number {
    // Writing the snapshot costs its size: taken once the journal is as large, it costs at
    // most one byte per journal byte, and a start replays at most that much.
    return Math.max(SNAPSHOT_AFTER_BYTES, this.snapshotBytes);
  }

  /** Writes the whole database atomically, then empties the journal it now contains. */
  private snapshot(): void {
    this.db.run('UPDATE journal_position SET seq = ?', [this.seq]);
    // export() closes and reopens the connection: prepared statements and settings go with it.
    this.freePrepared();
    const bytes = this.db.export();
    this.applyPragmas();
    if (!fs.existsSync(this.journal)) {
      // Created here, so that the directory sync after the snapshot's rename covers it.
      fs.writeFileSync(this.journal, '', {mode: 0o600});
    }
    writeAtomically(this.file, bytes);
    this.snapshotBytes = bytes.length;
    truncateJournal(this.journal, 0);
    this.journalBytes = 0;
  }

  private heal(): void {
    try {
      this.snapshot();
      this.broken = false;
    } catch (err) {
      throw new PersistError(`could not save ${this.file}: ${(err as Error).message}`);
    }
  }

  private rollback(): void {
    try {
      this.db.run('ROLLBACK');
    } catch {
      // A failed statement may already have ended the transaction.
    }
  }

  private statement(query: string): Prepared {
    let statement = this.prepared.get(query);
    if (!statement) {
      statement = this.db.prepare(query);
      this.prepared.set(query, statement);
    }
    return statement;
  }

  private freePrepared(): void {
    for (const statement of this.prepared.values()) {
      statement.free();
    }
    this.prepared.clear();
  }

  private applyPragmas(): void {
    this.db.run('PRAGMA foreign_keys = ON');
  }
}
