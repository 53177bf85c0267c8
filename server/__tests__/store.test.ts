/** @jest-environment node */
import path from 'path';
import {Store} from '../db';
import {tempDir} from '../testing/http';

// Follows one memo through committed and failed transactions on a freshly seeded store, with
// `builds` counting how often its value is made. Only the committed update of `goods` drops it;
// afterwards the next read builds again.
it('keeps a memo until a committed change names one of its tables', async () => {
  const store = await Store.open(path.join(tempDir(), 'groupbuy.sqlite'));
  try {
    let builds = 0;
    const names = () =>
      store.memo('goods of 1', ['goods'], () => {
        builds += 1;
        return store.all('SELECT name FROM goods WHERE offer_id = 1 ORDER BY id').map(g => g.name);
      });
    expect(names()).toEqual(names());
    // Memos are dropped by table names in the statement text, and this one names only `users`.
    store.transaction(() => store.run("UPDATE users SET community = 'x' WHERE token = 'none'"));
    expect(builds).toBe(1);
    expect(() =>
      store.transaction(() => {
        store.run("UPDATE goods SET name = 'gone' WHERE id = 101");
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(names()[0]).toBe('红富士苹果 5斤装');
    store.transaction(() => store.run("UPDATE goods SET name = '苹果' WHERE id = 101"));
    expect(names()[0]).toBe('苹果');
    // One build for the first read and one after the committed rename; the rolled-back change
    // added none.
    expect(builds).toBe(2);
    expect(() => store.run('DELETE FROM goods')).toThrow('outside a transaction');
  } finally {
    store.close();
  }
});
