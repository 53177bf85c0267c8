/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import initSqlJs from 'sql.js';
import {MSG} from '../operations';
import {DEMO_TOKEN, DEMO_TOKEN_2} from '../seed';
import {startServer} from '../server';
import {listening, run} from '../testing/child';
import {offer1PickUp, post, request, startTestService, tempDir} from '../testing/http';

const submission = offer1PickUp;

/**
 * Reads the orders of offer 1 from the debug address, which the callers below enable when they
 * start the service. `url` must end in a slash, as the path is appended directly.
 */
async function storedOrders(url: string) {
  return JSON.parse((await request(`${url}__debug/orders?informationid=1`)).text).orders;
}

it('keeps acknowledged changes across a restart, and never re-seeds an existing file', async () => {
  const first = await startTestService();
  const {dir} = first;
  expect((await post(first.url, submission(DEMO_TOKEN_2, [{goodsid: 103, num: 4}]))).status).toBe(
    1,
  );
  // A second kind of change besides an order: after the restart, this token's list must read 3 and
  // 2, without offer 4.
  expect(
    (await post(first.url, {type: '8127', token: DEMO_TOKEN, informationid: '4'})).status,
  ).toBe(1);
  await first.close();
  // A clean stop leaves the database and an empty journal, nothing else.
  expect(fs.readdirSync(dir).sort()).toEqual(['groupbuy.sqlite', 'groupbuy.sqlite.journal']);
  // Size 0 means the close moved the changes into the database file, so the restart below depends
  // on that file alone.
  expect(fs.statSync(path.join(dir, 'groupbuy.sqlite.journal')).size).toBe(0);

  // The same folder again, so what is read below comes from the first run's file.
  const second = await startTestService({dir});
  try {
    const {detialinfo, goodslist} = await post(second.url, {
      type: '8124',
      token: DEMO_TOKEN_2,
      informationid: '1',
    });
    expect(detialinfo.name).toBe('赵六');
    expect(goodslist).toEqual([{goodsname: '海南香蕉 3斤装', num: 4}]);
    const list = await post(second.url, {type: '8122', token: DEMO_TOKEN});
    expect(list.grouplist.map((r: any) => r.infomationid)).toEqual([3, 2]);
  } finally {
    await second.close();
  }
});

it('stores each of 50 concurrent submissions exactly once', async () => {
  const svc = await startTestService({debug: true});
  // Tokens alternate, and goods and quantities cycle. Every fifth submission has an extra 102, so
  // i = 10 names 102 twice (3 and 1), which must count as 4.
  const sent = Array.from({length: 50}, (_, i) => ({
    token: i % 2 ? DEMO_TOKEN : DEMO_TOKEN_2,
    entries: [
      {goodsid: [101, 102, 103][i % 3], num: 1 + (i % 4)},
      ...(i % 5 === 0 ? [{goodsid: 102, num: 1}] : []),
    ],
  }));
  // Sums a token's quantities per goods over its submissions. The result is sorted by goodsid
  // because `check` compares the arrays in order.
  const expected = (token: string) => {
    const sums = new Map<number, number>();
    for (const s of sent.filter(x => x.token === token)) {
      for (const e of s.entries) {
        sums.set(e.goodsid, (sums.get(e.goodsid) ?? 0) + e.num);
      }
    }
    return [...sums].sort(([a], [b]) => a - b).map(([goodsid, num]) => ({goodsid, num}));
  };
  const check = async (url: string) => {
    const orders = await storedOrders(url);
    // There must be one order per token, however many submissions it sent. Both sides are sorted,
    // so the order of the rows does not matter.
    expect(orders.map((o: any) => o.token).sort()).toEqual([DEMO_TOKEN, DEMO_TOKEN_2].sort());
    for (const o of orders) {
      expect(o.goods.map(({goodsid, num}: any) => ({goodsid, num}))).toEqual(expected(o.token));
    }
  };
  try {
    // The posts all start before the first reply is awaited, so the service has to handle them
    // overlapping.
    const replies = await Promise.all(sent.map(s => post(svc.url, submission(s.token, s.entries))));
    expect(replies.filter(r => r.status === 1)).toHaveLength(50);
    await check(svc.url);
  } finally {
    await svc.close();
  }
  // The first check could pass on data held in memory; this one reads what a new service loads
  // from the folder.
  const again = await startTestService({dir: svc.dir, debug: true});
  try {
    await check(again.url);
  } finally {
    await again.close();
  }
});

it('reports a submission that could not be saved as a failure and forgets it', async () => {
  const root = tempDir();
  const dataDir = path.join(root, 'data');
  const svc = await startTestService({dbPath: path.join(dataDir, 'groupbuy.sqlite'), dir: root});
  try {
    fs.renameSync(dataDir, path.join(root, 'moved'));
    // With a plain file where the folder was, opening a path below it fails.
    fs.writeFileSync(dataDir, 'not a folder');
    expect(await post(svc.url, submission(DEMO_TOKEN_2, [{goodsid: 101, num: 1}]))).toEqual({
      status: 0,
      msg: MSG.busy,
    });
    // The refused order must not linger in memory, where a later save could still write it.
    expect(await post(svc.url, {type: '8124', token: DEMO_TOKEN_2, informationid: '1'})).toEqual({
      status: 0,
      msg: MSG.noOrder,
    });

    // The plain file has to go first, because a folder cannot be renamed onto a file. The same
    // submission then succeeds, so one failed save does not block later ones.
    fs.rmSync(dataDir);
    fs.renameSync(path.join(root, 'moved'), dataDir);
    expect((await post(svc.url, submission(DEMO_TOKEN_2, [{goodsid: 101, num: 1}]))).status).toBe(
      1,
    );
  } finally {
    await svc.close();
  }
});

/**
 * A valid SQLite file, but with a table foreign to the service: being readable is not enough to be
 * accepted.
 */
async function otherDatabase(): Promise<Buffer> {
  const db = new (await initSqlJs()).Database();
  db.exec('CREATE TABLE notes (text TEXT)');
  return Buffer.from(db.export());
}

/** The service's own file with one table's page overwritten, as a failing disk leaves it. */
async function damagedDatabase(): Promise<Buffer> {
  const svc = await startTestService();
  await svc.close();
  const bytes = fs.readFileSync(svc.dbPath);
  const db = new (await initSqlJs()).Database(bytes);
  // The root page of `users` and the page size together locate the table's bytes in the file.
  const [page, size] = [
    db.exec("SELECT rootpage FROM sqlite_schema WHERE name = 'users'")[0].values[0][0] as number,
    db.exec('PRAGMA page_size')[0].values[0][0] as number,
  ];
  db.close();
  // SQLite numbers pages from 1, so page p starts at (p - 1) * size. With page 5 and size 4096,
  // bytes 16392 to 20379 are overwritten; the page's first 8 bytes, as long as a leaf page's
  // header, and its last 100 stay.
  bytes.fill(0x5a, (page - 1) * size + 8, page * size - 100);
  return bytes;
}

test.each([
  ['garbage', async () => Buffer.from('this is no database, but someone may need it'), ''],
  ['a database of another program', otherDatabase, ''],
  ['a damaged database', damagedDatabase, ' is damaged'],
])('refuses to start on %s and leaves the file alone', async (_, make, message) => {
  const bytes = await make();
  const dbPath = path.join(tempDir(), 'groupbuy.sqlite');
  fs.writeFileSync(dbPath, bytes);
  // A service that starts anyway is closed again, so the test ends either way.
  const started = startServer({port: 0, dbPath, webDir: tempDir()}).then(svc => svc.close());
  await expect(started).rejects.toThrow(dbPath + message);
  expect(fs.readFileSync(dbPath)).toEqual(bytes);
});

it('removes the temp files a killed service left, and no other file', async () => {
  const dir = tempDir();
  const dbPath = path.join(dir, 'groupbuy.sqlite');
  // No process has a pid this high; the parent of this test is alive and may be saving.
  const stale = `${dbPath}.99999999.tmp`;
  const live = `${dbPath}.${process.ppid}.tmp`;
  const other = path.join(dir, 'notes.tmp');
  for (const file of [stale, live, other]) {
    fs.writeFileSync(file, 'x'.repeat(1000));
  }
  const svc = await startTestService({dir});
  await svc.close();
  expect(fs.readdirSync(dir).sort()).toEqual(
    ['groupbuy.sqlite', 'groupbuy.sqlite.journal', path.basename(live), 'notes.tmp'].sort(),
  );
});

/** Stored quantity per token and goods of offer 1. */
async function quantities(url: string): Promise<Map<string, number>> {
  // Keys are "token goodsid". `set` replaces rather than adds, which relies on one order per token
  // and one line per goods.
  const stored = new Map<string, number>();
  for (const o of await storedOrders(url)) {
    for (const g of o.goods) {
      stored.set(`${o.token} ${g.goodsid}`, g.num);
    }
  }
  return stored;
}

it('loses no acknowledged order when killed with -9 during writes', async () => {
  const dir = tempDir();
  // Small snapshots, so that kills also land between a snapshot and the journal emptied after it.
  const env = {
    PORT: '0',
    GROUPBUY_DB: path.join(dir, 'db.sqlite'),
    GROUPBUY_WEB_DIR: dir,
    GROUPBUY_DEBUG: '1',
    GROUPBUY_SNAPSHOT_AFTER_BYTES: '3000',
  };
  // `acked` counts orders answered with status 1, the least that must be stored. `unsure` counts
  // the rest, which may or may not have been stored.
  const acked = new Map<string, number>();
  const unsure = new Map<string, number>();
  const add = (to: Map<string, number>, key: string) => to.set(key, (to.get(key) ?? 0) + 1);
  for (let kill = 0; kill < 3; kill++) {
    const child = run(env);
    const url = await listening(child);
    // Listens before any kill, so the exit event cannot be missed.
    const exited = new Promise(resolve => child.on('exit', resolve));
    let ackedNow = 0;
    let sent = 0;
    await Promise.all(
      Array.from({length: 10}, async () => {
        // A child ended by a signal keeps a null `exitCode` and sets `signalCode`, so both are
        // tested.
        while (child.exitCode === null && child.signalCode === null) {
          const n = sent++;
          // For n = 4 this gives DEMO_TOKEN_2 and 101 + 1 = 102. The split below needs tokens
          // without spaces.
          const key = `${n % 2 ? DEMO_TOKEN : DEMO_TOKEN_2} ${101 + (n % 3)}`;
          const [token, goodsid] = key.split(' ');
          try {
            const reply = await post(url, submission(token, [{goodsid: Number(goodsid), num: 1}]));
            expect(reply.status).toBe(1);
            add(acked, key);
            // The equality sends the kill once per round, at the 100th acknowledgement, while the
            // other loops may still have requests under way. Three rounds give the 300 expected
            // below.
            if (++ackedNow === 100) {
              child.kill('SIGKILL');
            }
          } catch {
            add(unsure, key);
          }
        }
      }),
    );
    // The next service opens the same files, so the killed one must be gone first.
    await exited;
  }
  const child = run(env);
  const url = await listening(child);
  try {
    const stored = await quantities(url);
    expect([...acked.values()].reduce((a, b) => a + b)).toBeGreaterThanOrEqual(300);
    // With 60 acknowledged and 3 unsure, the stored quantity must lie between 60 and 63: less is a
    // lost order, more a duplicated one.
    for (const key of new Set([...acked.keys(), ...unsure.keys()])) {
      expect(stored.get(key) ?? 0).toBeGreaterThanOrEqual(acked.get(key) ?? 0);
      expect(stored.get(key) ?? 0).toBeLessThanOrEqual(
        (acked.get(key) ?? 0) + (unsure.get(key) ?? 0),
      );
    }
  } finally {
    const exited = new Promise(resolve => child.on('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}, 60000);

/**
 * The files as a crash leaves them: the snapshot written at start and a journal of the changes
 * after it (four orders of demo-token-2, 101 ×1 … ×4), copied while the service runs.
 */
async function crashImage(): Promise<{dir: string; dbPath: string; journal: string}> {
  const svc = await startTestService();
  for (let num = 1; num <= 4; num++) {
    const goods = [{goodsid: 101, num}];
    expect((await post(svc.url, submission(DEMO_TOKEN_2, goods))).status).toBe(1);
  }
  const dir = tempDir();
  const dbPath = path.join(dir, 'groupbuy.sqlite');
  // Both files are copied before the close, which would empty the journal, and with no request
  // running, so they match.
  fs.copyFileSync(svc.dbPath, dbPath);
  fs.copyFileSync(`${svc.dbPath}.journal`, `${dbPath}.journal`);
  await svc.close();
  return {dir, dbPath, journal: `${dbPath}.journal`};
}

/**
 * The lookbehind keeps each newline with its line, so joining the parts gives the file back
 * unchanged and the last part is the last written line.
 */
const lines = (file: string) => fs.readFileSync(file, 'utf8').split(/(?<=\n)/);

test.each([
  [
    'a journal whose last write was cut short',
    (image: {journal: string}) => {
      // Appends half a record without its newline. The four whole records before it remain, so the
      // total is still 1 + 2 + 3 + 4 = 10.
      const last = lines(image.journal).at(-1)!;
      fs.appendFileSync(image.journal, last.slice(0, last.length / 2));
    },
  ],
  [
    'a journal that the snapshot already contains (a crash before it was emptied)',
    async (image: {dir: string; dbPath: string; journal: string}) => {
      // Starting and closing moves the changes into the database; the saved journal is then put
      // back beside it. Applying it a second time would give 20 instead of 10.
      const journal = fs.readFileSync(image.journal);
      await (await startTestService({dir: image.dir})).close();
      fs.writeFileSync(image.journal, journal);
    },
  ],
])('starts from %s with every acknowledged order, once', async (_, damage) => {
  const image = await crashImage();
  await damage(image);
  const svc = await startTestService({dir: image.dir, debug: true});
  try {
    expect(await quantities(svc.url)).toEqual(new Map([[`${DEMO_TOKEN_2} 101`, 10]]));
  } finally {
    await svc.close();
  }
});

test.each([
  [
    'a journal damaged before its end',
    (image: {journal: string}) => {
      const all = lines(image.journal);
      // Changes one digit of the third line and keeps its length. Unlike a cut-off end, this has
      // further records after it, so the service must refuse to start.
      all[2] = all[2].replace(',101,', ',102,');
      fs.writeFileSync(image.journal, all.join(''));
    },
    'is damaged at byte',
  ],
  [
    'a journal without its database',
    (image: {dbPath: string}) => fs.rmSync(image.dbPath),
    'has no database',
  ],
])('refuses to start from %s and leaves the files alone', async (_, damage, message) => {
  const image = await crashImage();
  // Not awaited, as both damage functions of this table are synchronous; an asynchronous one would
  // need it.
  damage(image);
  // Takes the contents after the damage, so the comparison shows what the refused start itself
  // changed, added or removed.
  const before = fs.readdirSync(image.dir).map(name => fs.readFileSync(path.join(image.dir, name)));
  const started = startTestService({dir: image.dir}).then(svc => svc.close());
  await expect(started).rejects.toThrow(message);
  expect(
    fs.readdirSync(image.dir).map(name => fs.readFileSync(path.join(image.dir, name))),
  ).toEqual(before);
});
