/*
 * Runs `takeToken` against controlled token sources and checks what the first request carries,
 * whether it goes out, how long it waits and what the store keeps. A `Case` describes the host,
 * the launch property, the store and a token already held; `intake` turns it into a platform,
 * mocks and a fresh copy, and returns the measurements that the tables compare.
 */
import StorageUtil from '../../StorageUtil';
import {MyIntentModule} from '../../host/HostModules';
import {StoreKey} from '../../store/schema';
import {setPlatform} from '../../../../test/platform';
import {
  setTokenWait,
  takeToken,
  tokenCopy,
  type IntakeScreen,
  type TokenCopy,
} from '../TokenIntake';

// iOS: the launch properties are read at once, before the store answers with an older token.
beforeEach(() => StorageUtil.clear());
afterEach(() => {
  jest.restoreAllMocks();
  setTokenWait(100);
});
// Replaces the 3000 ms default so that silent hosts cost little time. The last table's bound of
// 100 is this same number and has to change with it.
beforeAll(() => setTokenWait(100));

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

test.each([
  [
    "the goods screen takes an empty launch token, and leaves the other screens' copies",
    'goods',
    '',
    'tk-of-another-screen',
    [[StoreKey.token, '']],
  ],
  ['other screens keep the stored token', 'orders', 'stored-tk', 'tk-of-another-screen', []],
] as const)('%s', async (_what, screen, held, heldElsewhere, saved) => {
  // A stored token is at hand in both rows: the goods screen ignores it because its launch took
  // the empty token, while the orders screen fills its copy with it.
  jest.spyOn(StorageUtil, 'text').mockResolvedValue('stored-tk');
  const save = jest.spyOn(StorageUtil, 'save');
  const elsewhere = tokenCopy();
  elsewhere.value = 'tk-of-another-screen';
  const copy = tokenCopy();
  await takeToken(screen, {copy, props: {token: ''}});
  expect(copy.value).toBe(held);
  expect(elsewhere.value).toBe(heldElsewhere);
  // The empty list for the orders shows that falling back on the stored token does not write it
  // again.
  expect(save.mock.calls).toEqual(saved);
});

/**
 * A field left out means Android, a silent host, no property, nothing stored, a store answering
 * after 0 ms and an empty copy.
 */
type Case = {
  os?: 'android' | 'ios';
  /** What the host's launch data brings (Android): a token after some ms, an error, or nothing. */
  host?: {token: string; afterMs?: number} | 'error' | 'never';
  /** The `token` launch property (iOS). */
  prop?: unknown;
  /** TavoToken in the store, and how much later than at once the store answers. */
  stored?: string;
  storeAfterMs?: number;
  /** What the screen module's copy holds already (a second screen in the process). */
  held?: string;
};

async function intake(screen: IntakeScreen, c: Case) {
  setPlatform(c.os ?? 'android');
  if (c.stored !== undefined) {
    await StorageUtil.save(StoreKey.token, c.stored);
  }
  // Taken before the spy goes in: looked up inside the mock, it would be the mock itself, calling
  // itself without end.
  const text = StorageUtil.text;
  const reads = jest
    .spyOn(StorageUtil, 'text')
    .mockImplementation(key => pause(c.storeAfterMs ?? 0).then(() => text(key)));
  jest.spyOn(MyIntentModule, 'getDataFromIntent').mockImplementation((onData, onError) => {
    const {host = 'never'} = c;
    if (host === 'error') {
      onError('no launch data');
    } else if (host !== 'never') {
      // The error above answers within the call, but data comes on a timer even at 0 ms, so an
      // empty copy is still empty when the store read is decided.
      setTimeout(() => onData(host.token, ''), host.afterMs ?? 0);
    }
  });
  const copy: TokenCopy = tokenCopy();
  copy.value = c.held ?? '';
  const started = Date.now();
  // The property is passed on both platforms, though Android never reads it.
  const goes = await takeToken(screen, {copy, props: {token: c.prop}});
  // What the first request carries, then what is kept once every source has answered.
  const sent = copy.value;
  const waited = Date.now() - started;
  // Outlasts the slowest answer in the tables, the store's 60 ms, so that a late write would still
  // show in `kept`.
  await pause(120);
  return {goes, sent, waited, kept: await StorageUtil.get(StoreKey.token), reads};
}

// Columns: what the first request carries, and TavoToken once every source has answered.
test.each<[string, IntakeScreen, Case, string, string | undefined]>([
  [
    'the host token, arriving after the store answered',
    'orders',
    {host: {token: 'host', afterMs: 30}, stored: 'old'},
    'host',
    'host',
  ],
  [
    'the stored token when the host reports an error and the store is slow',
    'orders',
    {host: 'error', stored: 'old', storeAfterMs: 40},
    'old',
    'old',
  ],
  [
    'the stored token when the host answers with an empty token',
    'orders',
    {host: {token: ''}, stored: 'old'},
    'old',
    'old',
  ],
  [
    'the stored token once the host has kept silent too long',
    'orders',
    {host: 'never', stored: 'old'},
    'old',
    'old',
  ],
  ['the iOS token property', 'orders', {os: 'ios', prop: 'prop', stored: 'old'}, 'prop', 'prop'],
  [
    'the stored token on iOS without a property',
    'orders',
    {os: 'ios', stored: 'old'},
    'old',
    'old',
  ],
  ['the empty token when there is none at all', 'orders', {os: 'ios'}, '', undefined],
  [
    'a host token, never replaced by a stored one answering later',
    'orders',
    {host: {token: 'host', afterMs: 10}, stored: 'old', storeAfterMs: 60},
    'host',
    'host',
  ],
  [
    'the goods screen: an empty host token, over the stored one',
    'goods',
    {host: {token: ''}, stored: 'old'},
    '',
    '',
  ],
  [
    'the goods screen: the host token over a held one',
    'goods',
    {host: {token: 'host', afterMs: 30}, held: 'kept'},
    'host',
    'host',
  ],
  [
    'the details: the stored token over a held one',
    'details',
    {stored: 'old', held: 'kept'},
    'old',
    'old',
  ],
  [
    'the order form: a held token when none is stored',
    'orderForm',
    {held: 'kept'},
    'kept',
    undefined,
  ],
])('the first request carries %s', async (_what, screen, c, sent, kept) => {
  // In the first row the store fills the copy with `old` at about 0 ms, then the host replaces it
  // with `host` at 30 ms, which ends the wait. With a host error the launch wait ends at once and
  // the second wait, for the store, lasts its 40 ms.
  const got = await intake(screen, c);
  // A kept `undefined` means nothing was ever saved, while an empty text means the launch's empty
  // token was written over the stored one.
  expect([got.sent, got.kept]).toEqual([sent, kept]);
});

test.each<[string, IntakeScreen, Case, boolean]>([
  ['the details with a stored token', 'details', {stored: 'tk'}, true],
  ['the details without one, even with a token held', 'details', {held: 'kept'}, false],
  ['the address without a stored token', 'address', {}, false],
  ['the order form without a stored token', 'orderForm', {}, true],
  ['the orders without any token', 'orders', {os: 'ios'}, true],
])('whether the first request goes out: %s', async (_what, screen, c, goes) => {
  // Only a rule with `needsStoredToken` can answer false, and a held token does not count for it;
  // a launch source always answers true.
  expect((await intake(screen, c)).goes).toBe(goes);
});

test.each<[string, IntakeScreen, number]>([
  // The orders go out at once with a held token; the goods wait for the offer of the launch.
  ['the orders do not wait for a silent host', 'orders', 0],
  ['the goods wait for a silent host, for the bound', 'goods', 100],
])('a token held: %s', async (_what, screen, waitsMs) => {
  const got = await intake(screen, {host: 'never', stored: 'old', held: 'kept'});
  expect(got.sent).toBe('kept');
  // A filled copy makes the store read unnecessary, so `old` is never asked for.
  expect(got.reads).not.toHaveBeenCalled();
  // The 5 ms allow for a timer that seems to fire early. The upper margin still catches a wrong
  // wait: the orders must stay under 80 ms, less than one bound, and the goods under 180 ms, less
  // than two.
  expect(got.waited).toBeGreaterThanOrEqual(waitsMs - 5);
  expect(got.waited).toBeLessThan(waitsMs + 80);
});
