/** @jest-environment node */
import {execFileSync} from 'child_process';
import fs from 'fs';
import path from 'path';
import Database from 'better-sqlite3';
import {MSG} from '../operations';
import {DEMO_TOKEN, DEMO_TOKEN_2} from '../seed';
import {startServer} from '../server';
import {listening, run} from '../testing/child';
import {debugGet, offer1PickUp, post, startTestService, tempDir} from '../testing/http';

const submission = offer1PickUp;

/**
 * Needs a service started with `debug: true`. Without a token in the query the answer covers the
 * orders of both demo users, which the callers tell apart by `token`.
 */
async function storedOrders(url: string) {
  return JSON.parse((await debugGet(`${url}__debug/orders?informationid=1`)).text).orders;
}

it('keeps acknowledged changes across a restart, and never re-seeds an existing file', async () => {
  const first = await startTestService();
  const {dir} = first;
  expect((await post(first.url, submission(DEMO_TOKEN_2, [{goodsid: 103, num: 4}]))).status).toBe(
    1,
  );
  expect(
    (await post(first.url, {type: '8127', token: DEMO_TOKEN, informationid: '4'})).status,
  ).toBe(1);
  // The second start uses the same directory, and a file still held by a running service is
  // refused, so the first has to be closed before it.
  await first.close();
  // A clean stop leaves the database file alone: SQLite has copied its WAL into it.
  expect(fs.readdirSync(dir)).toEqual(['groupbuy.sqlite']);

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
    // The seeded list of this user is 4, 3, 2 and the deletion above took out 4. A start that
    // seeded again would bring 4 back.
    expect(list.grouplist.map((r: any) => r.infomationid)).toEqual([3, 2]);
  } finally {
    await second.close();
  }
});

it('stores each of 50 concurrent submissions exactly once', async () => {
  const svc = await startTestService({debug: true});
  // Tokens alternate, goods cycle through 101 to 103, quantities through 1 to 4, and every fifth
  // submission adds one more 102. At i = 10 the goods are 102 already, so that submission names
  // 102 twice (3 and 1) and has to count as 4.
  const sent = Array.from({length: 50}, (_, i) => ({
    token: i % 2 ? DEMO_TOKEN : DEMO_TOKEN_2,
    entries: [
      {goodsid: [101, 102, 103][i % 3], num: 1 + (i % 4)},
      ...(i % 5 === 0 ? [{goodsid: 102, num: 1}] : []),
    ],
  }));
  const expected = (token: string) => {
    const sums = new Map<number, number>();
    for (const s of sent.filter(x => x.token === token)) {
      for (const e of s.entries) {
        sums.set(e.goodsid, (sums.get(e.goodsid) ?? 0) + e.num);
      }
    }
    // The map keeps the order in which goods first appear: for DEMO_TOKEN that is 102, 101, 103.
    // The comparison in `check` depends on order, so the sums are sorted by goodsid.
    return [...sums].sort(([a], [b]) => a - b).map(([goodsid, num]) => ({goodsid, num}));
  };
  const check = async (url: string) => {
    const orders = await storedOrders(url);
    // Fifty submissions end up as one order per user, later ones adding to it. Both sides are
    // sorted because the order of the users is not under test.
    expect(orders.map((o: any) => o.token).sort()).toEqual([DEMO_TOKEN, DEMO_TOKEN_2].sort());
    for (const o of orders) {
      expect(o.goods.map(({goodsid, num}: any) => ({goodsid, num}))).toEqual(expected(o.token));
    }
  };
  try {
    // `map` starts all 50 requests before the first answer is awaited, which is what makes them
    // overlap.
    const replies = await Promise.all(sent.map(s => post(svc.url, submission(s.token, s.entries))));
    expect(replies.filter(r => r.status === 1)).toHaveLength(50);
    await check(svc.url);
  } finally {
    await svc.close();
  }
  // The same check after a restart reads the sums from the file, where the first one could have
  // been met from memory.
  const again = await startTestService({dir: svc.dir, debug: true});
  try {
    await check(again.url);
  } finally {
    await again.close();
  }
});

/**
 * A valid SQLite file with a table the service does not know and no version set. It is closed
 * before it is read, so the bytes are those of a finished file.
 */
function otherDatabase(): Buffer {
  const file = path.join(tempDir(), 'other.sqlite');
  const db = new Database(file);
  db.exec('CREATE TABLE notes (text TEXT)');
  db.close();
  return fs.readFileSync(file);
}

/** The service's own file with one table's page overwritten, as a failing disk leaves it. */
async function damagedDatabase(): Promise<Buffer> {
  const svc = await startTestService();
  await svc.close();
  const db = new Database(svc.dbPath, {readonly: true});
  // `rootpage` is the number of the page where the table's tree starts. SQLite counts pages from
  // 1, hence the `page - 1` in the offset below.
  const {page} = db
    .prepare("SELECT rootpage AS page FROM sqlite_schema WHERE name = 'users'")
    .get()!;
  const size = db.pragma('page_size', {simple: true}) as number;
  db.close();
  const bytes = fs.readFileSync(svc.dbPath);
  // The first 8 bytes of the page, where its header starts, and the last 100 stay as they were;
  // what lies between is overwritten. With 4096-byte pages and page 3 that is byte 8200 up to, but
  // not including, 12188.
  bytes.fill(0x5a, (Number(page) - 1) * size + 8, Number(page) * size - 100);
  return bytes;
}

// The third column is the text that has to follow the database path in the error message.
test.each([
  ['garbage', async () => Buffer.from('this is no database, but someone may need it'), ''],
  ['a database of another program', async () => otherDatabase(), ' has schema version 0'],
  ['a damaged database', damagedDatabase, ' is damaged'],
])('refuses to start on %s and leaves the file alone', async (_, make, message) => {
  const bytes = await make();
  const dir = tempDir();
  const dbPath = path.join(dir, 'groupbuy.sqlite');
  fs.writeFileSync(dbPath, bytes);
  // A service that starts anyway is closed again, so the test ends either way.
  const started = startServer({port: 0, dbPath, webDir: tempDir()}).then(svc => svc.close());
  await expect(started).rejects.toThrow(dbPath + message);
  // The directory held this one file before the start, so a WAL, lock or journal left behind by
  // the refused start would show up here.
  expect(fs.readdirSync(dir)).toEqual(['groupbuy.sqlite']);
  expect(fs.readFileSync(dbPath)).toEqual(bytes);
});

it('refuses a second service on the same file', async () => {
  const svc = await startTestService();
  try {
    await expect(startTestService({dir: svc.dir})).rejects.toThrow(
      `${svc.dbPath} is in use by another process`,
    );
    // The refused start must not have disturbed the first service: it still takes and stores an
    // order.
    expect((await post(svc.url, submission(DEMO_TOKEN_2, [{goodsid: 101, num: 1}]))).status).toBe(
      1,
    );
  } finally {
    await svc.close();
  }
});

/** Stored quantity per token and goods of offer 1. */
async function quantities(url: string): Promise<Map<string, number>> {
  // Keys are "token goodsid". `set` replaces instead of adding, so this relies on one order per
  // user with one line per goods, as the concurrency test above checks.
  const stored = new Map<string, number>();
  for (const o of await storedOrders(url)) {
    for (const g of o.goods) {
      stored.set(`${o.token} ${g.goodsid}`, g.num);
    }
  }
  return stored;
}

it('loses no acknowledged order over 30 kills with -9 during writes', async () => {
  const dir = tempDir();
  // The directory stays the same through all rounds, so each start has to recover what the
  // previous kill left. Debug is on because the final count reads the orders through the debug
  // endpoint.
  const env = {
    PORT: '0',
    GROUPBUY_DB: path.join(dir, 'db.sqlite'),
    GROUPBUY_WEB_DIR: dir,
    GROUPBUY_DEBUG: '1',
  };
  // Every order here has quantity 1, so a count of requests is also a quantity. `acked` counts
  // confirmed orders, `unsure` those whose request failed and which may or may not have been
  // stored.
  const acked = new Map<string, number>();
  const unsure = new Map<string, number>();
  const add = (to: Map<string, number>, key: string) => to.set(key, (to.get(key) ?? 0) + 1);
  // As 13 and 36 share no factor, the 30 rounds get 30 different kill points: 5, 18, 31, 8 and so
  // on.
  for (let kill = 0; kill < 30; kill++) {
    // Kills land at another point of the write each time: after 5 to 40 acknowledgements.
    const killAt = 5 + ((kill * 13) % 36);
    const child = run(env);
    const url = await listening(child);
    // The listener is attached before any kill can happen; attached afterwards it could miss the
    // event and wait forever.
    const exited = new Promise(resolve => child.on('exit', resolve));
    let ackedNow = 0;
    let sent = 0;
    await Promise.all(
      Array.from({length: 10}, async () => {
        // Node sets `exitCode` on a normal exit and `signalCode` after a signal, so both are null
        // just as long as the process runs.
        while (child.exitCode === null && child.signalCode === null) {
          // Nothing is awaited between reading and raising `sent`, so the ten writers never share
          // a number. The numbers cycle through six keys: n = 4 gives DEMO_TOKEN_2 and goods 102.
          const n = sent++;
          const key = `${n % 2 ? DEMO_TOKEN : DEMO_TOKEN_2} ${101 + (n % 3)}`;
          const [token, goodsid] = key.split(' ');
          try {
            const reply = await post(url, submission(token, [{goodsid: Number(goodsid), num: 1}]));
            expect(reply.status).toBe(1);
            add(acked, key);
            // With `===` one writer sends the kill, once. Answers that still arrive after it are
            // counted as acknowledged too.
            if (++ackedNow === killAt) {
              child.kill('SIGKILL');
            }
          } catch {
            add(unsure, key);
          }
        }
      }),
    );
    // The next round opens the same file, so the killed process has to be gone first.
    await exited;
  }
  const child = run(env);
  const url = await listening(child);
  try {
    const stored = await quantities(url);
    // The 30 kill points add up to 657, so a total under 600 means that the rounds did not run as
    // planned and the bounds below would prove little.
    expect([...acked.values()].reduce((a, b) => a + b)).toBeGreaterThanOrEqual(600);
    for (const key of new Set([...acked.keys(), ...unsure.keys()])) {
      // With 110 acknowledged and 3 unsure, 110 to 113 may be stored. Less is a lost order; more
      // is an order applied twice, for example on recovery.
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
}, 180000);

/**
 * The files as a crash leaves them: the database and a WAL of the changes since the start
 * (four orders of demo-token-2, 101 ×1 … ×4), copied while the service runs.
 */
async function crashImage(): Promise<{dir: string; dbPath: string; wal: string}> {
  const svc = await startTestService();
  for (let num = 1; num <= 4; num++) {
    const goods = [{goodsid: 101, num}];
    expect((await post(svc.url, submission(DEMO_TOKEN_2, goods))).status).toBe(1);
  }
  const dir = tempDir();
  const dbPath = path.join(dir, 'groupbuy.sqlite');
  // Copied before `close()`, because a clean stop moves the WAL into the database and removes it.
  // The four orders are already answered, so no write of this test runs between the two copies.
  fs.copyFileSync(svc.dbPath, dbPath);
  fs.copyFileSync(`${svc.dbPath}-wal`, `${dbPath}-wal`);
  await svc.close();
  return {dir, dbPath, wal: `${dbPath}-wal`};
}

/** Byte offsets of the WAL's frames (24-byte header, then the page). */
function frames(wal: string): number[] {
  const bytes = fs.readFileSync(wal);
  // Byte 8 of the WAL header holds the page size. With 4096-byte pages a frame takes 4120 bytes,
  // and after the 32-byte file header the frames start at 32, 4152, 8272. Rounding down leaves out
  // an incomplete last frame.
  const frame = 24 + bytes.readUInt32BE(8);
  return Array.from({length: Math.floor((bytes.length - 32) / frame)}, (_, i) => 32 + i * frame);
}

function flipByte(file: string, at: number): void {
  const bytes = fs.readFileSync(file);
  // 255 minus a byte inverts all its bits, so the result differs from the old value whatever that
  // was.
  bytes[at] = 255 - bytes[at];
  fs.writeFileSync(file, bytes);
}

it('starts from a crash with every acknowledged order, once, also from a WAL whose last write was cut short', async () => {
  const image = await crashImage();
  const bytes = fs.readFileSync(image.wal);
  const last = frames(image.wal).at(-1)!;
  // The start of a frame after the last: a write that the crash interrupted.
  fs.appendFileSync(image.wal, bytes.subarray(last, last + 1000));
  const svc = await startTestService({dir: image.dir, debug: true});
  try {
    // 1 + 2 + 3 + 4 = 10. Less would be a lost order, more an order applied twice; the cut-off
    // frame was never acknowledged and adds nothing.
    expect(await quantities(svc.url)).toEqual(new Map([[`${DEMO_TOKEN_2} 101`, 10]]));
  } finally {
    await svc.close();
  }
});

// SQLite by itself stops reading a WAL at the first frame whose checksum fails and drops the rest
// without an error, which would lose acknowledged orders. So, unlike the cut-off write above, a
// damaged whole frame must stop the start. The added 24 skips the frame header, so the flipped
// byte lies in the page; byte 17 lies in the 32-byte file header.
test.each([
  [
    'a WAL with a byte flipped in a change before its last',
    (i: {wal: string}) => flipByte(i.wal, frames(i.wal)[1] + 24 + 3000),
    'groupbuy.sqlite-wal is damaged (the frame at byte',
  ],
  [
    'a WAL with a byte flipped in its last change',
    (i: {wal: string}) => flipByte(i.wal, frames(i.wal).at(-1)! + 24 + 100),
    'groupbuy.sqlite-wal is damaged (the frame at byte',
  ],
  [
    'a WAL with a byte flipped in its header',
    (i: {wal: string}) => flipByte(i.wal, 17),
    'groupbuy.sqlite-wal is damaged (its header',
  ],
  ['a WAL without its database', (i: {dbPath: string}) => fs.rmSync(i.dbPath), 'has no database'],
  [
    'a journal of an earlier version that holds changes',
    (i: {dbPath: string}) => fs.writeFileSync(`${i.dbPath}.journal`, '0123456789abcdef {}\n'),
    'groupbuy.sqlite.journal holds changes',
  ],
])('refuses to start from %s and leaves the files alone', async (_, damage, message) => {
  const image = await crashImage();
  damage(image as never);
  const contents = () =>
    fs
      .readdirSync(image.dir)
      .sort()
      .map(name => [name, fs.readFileSync(path.join(image.dir, name))]);
  // Taken after the damage, so the comparison shows what the refused start changed and not what
  // the test did.
  const before = contents();
  const started = startTestService({dir: image.dir}).then(svc => svc.close());
  await expect(started).rejects.toThrow(message);
  expect(contents()).toEqual(before);
});

/**
 * A small file system of its own (tmpfs, mounted as root does) with the service's files, and a
 * filler that takes every free byte; where nothing can be mounted the tests below are skipped.
 */
function smallDisk(): {dir: string; fill(): void; free(): void; unmount(): void} | undefined {
  const dir = tempDir();
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', dir], {stdio: 'ignore'});
  } catch {
    return undefined;
  }
  const filler = path.join(dir, 'filler');
  return {
    dir,
    fill() {
      const fd = fs.openSync(filler, 'a');
      const block = Buffer.alloc(4096, 1);
      try {
        // The loop ends by the error of a failed write. Any error other than a full disk fails the
        // expectation in the catch.
        for (;;) {
          fs.writeSync(fd, block);
        }
      } catch (err) {
        expect((err as NodeJS.ErrnoException).code).toBe('ENOSPC');
      } finally {
        fs.closeSync(fd);
      }
    },
    free: () => fs.rmSync(filler, {force: true}),
    // `-l` detaches the mount at once, even while a process still has files open in it.
    unmount: () => execFileSync('umount', ['-l', dir]),
  };
}

/**
 * Runs while the file loads, because `it` or `it.skip` has to be chosen when the test is defined.
 */
const canMount = (() => {
  const disk = smallDisk();
  disk?.unmount();
  return disk !== undefined;
})();

(canMount ? it : it.skip)(
  'answers "busy" on a full disk, stores nothing then, and starts again on a disk still full',
  async () => {
    const disk = smallDisk()!;
    const env = {
      PORT: '0',
      GROUPBUY_DB: path.join(disk.dir, 'db.sqlite'),
      GROUPBUY_WEB_DIR: disk.dir,
    };
    try {
      let child = run({...env, GROUPBUY_DEBUG: '1'});
      let url = await listening(child);
      const order = (goodsid: number) => post(url, submission(DEMO_TOKEN_2, [{goodsid, num: 1}]));
      expect((await order(101)).status).toBe(1);
      disk.fill();
      expect(await order(102)).toEqual({status: 0, msg: MSG.busy});
      disk.free();
      // The same process has to store again once there is room: one failed write must not leave it
      // answering "busy".
      expect((await order(103)).status).toBe(1);
      // Filled again before the kill, so the next start has to recover without a free byte to
      // write to.
      disk.fill();
      let exited = new Promise(resolve => child.on('exit', resolve));
      child.kill('SIGKILL');
      await exited;

      // A start on the full disk either answers what it can read or stops with one line that
      // names the file it could not write.
      child = run(env);
      // `listening` rejects if the process stops before it listens. Both outcomes are allowed, and
      // each has its own checks below.
      const started = await listening(child).catch(() => undefined);
      if (started) {
        url = started;
        expect(
          (await post(url, {type: '8124', token: DEMO_TOKEN_2, informationid: '1'})).goodslist,
        ).toEqual([
          {goodsname: '红富士苹果 5斤装', num: 1},
          {goodsname: '海南香蕉 3斤装', num: 1},
        ]);
        expect(await order(101)).toEqual({status: 0, msg: MSG.busy});
        exited = new Promise(resolve => child.on('exit', resolve));
        child.kill('SIGKILL');
        await exited;
      } else {
        const lines = (await child.output).trim().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(env.GROUPBUY_DB);
      }

      disk.free();
      child = run({...env, GROUPBUY_DEBUG: '1'});
      url = await listening(child);
      try {
        // The orders answered "busy" must not turn up later: no 102, and 101 still at 1 although a
        // second one was sent to the full disk.
        expect(await quantities(url)).toEqual(
          new Map([
            [`${DEMO_TOKEN_2} 101`, 1],
            [`${DEMO_TOKEN_2} 103`, 1],
          ]),
        );
      } finally {
        exited = new Promise(resolve => child.on('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    } finally {
      disk.unmount();
    }
  },
  60000,
);
