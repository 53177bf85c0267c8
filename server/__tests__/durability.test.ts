/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import initSqlJs from 'sql.js';
import {MSG} from '../operations';
import {DEMO_TOKEN, DEMO_TOKEN_2} from '../seed';
import {startServer} from '../server';
import {offer1PickUp, post, request, startTestService, tempDir} from '../testing/http';

const submission = offer1PickUp;

async function storedOrders(url: string) {
  return JSON.parse((await request(`${url}__debug/orders?informationid=1`)).text).orders;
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
  await first.close();
  expect(fs.readdirSync(dir).filter(name => name !== 'groupbuy.sqlite')).toEqual([]);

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
    return [...sums].sort(([a], [b]) => a - b).map(([goodsid, num]) => ({goodsid, num}));
  };
  const check = async (url: string) => {
    const orders = await storedOrders(url);
    expect(orders.map((o: any) => o.token).sort()).toEqual([DEMO_TOKEN, DEMO_TOKEN_2].sort());
    for (const o of orders) {
      expect(o.goods.map(({goodsid, num}: any) => ({goodsid, num}))).toEqual(expected(o.token));
    }
  };
  try {
    const replies = await Promise.all(sent.map(s => post(svc.url, submission(s.token, s.entries))));
    expect(replies.filter(r => r.status === 1)).toHaveLength(50);
    await check(svc.url);
  } finally {
    await svc.close();
  }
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
    fs.writeFileSync(dataDir, 'not a folder');
    expect(await post(svc.url, submission(DEMO_TOKEN_2, [{goodsid: 101, num: 1}]))).toEqual({
      status: 0,
      msg: MSG.busy,
    });
    expect(await post(svc.url, {type: '8124', token: DEMO_TOKEN_2, informationid: '1'})).toEqual({
      status: 0,
      msg: MSG.noOrder,
    });

    fs.rmSync(dataDir);
    fs.renameSync(path.join(root, 'moved'), dataDir);
    expect((await post(svc.url, submission(DEMO_TOKEN_2, [{goodsid: 101, num: 1}]))).status).toBe(
      1,
    );
  } finally {
    await svc.close();
  }
});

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
  const [page, size] = [
    db.exec("SELECT rootpage FROM sqlite_schema WHERE name = 'users'")[0].values[0][0] as number,
    db.exec('PRAGMA page_size')[0].values[0][0] as number,
  ];
  db.close();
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
    ['groupbuy.sqlite', path.basename(live), 'notes.tmp'].sort(),
  );
});
