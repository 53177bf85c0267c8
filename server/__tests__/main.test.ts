/** @jest-environment node */
import path from 'path';
import fs from 'fs';
import {DEMO_TOKEN, OFFER_1_RECORD} from '../seed';
import {listening, run} from '../testing/child';
import {debugGet, post, tempDir} from '../testing/http';

it('starts from the environment, prints its address and stops on SIGTERM', async () => {
  const dir = tempDir();
  // Port 0 lets the system pick a free port, so the address has to be read from what the child
  // prints.
  const child = run({
    PORT: '0',
    GROUPBUY_DB: path.join(dir, 'db.sqlite'),
    GROUPBUY_WEB_DIR: dir,
    GROUPBUY_DEBUG: '1',
    GROUPBUY_FAULTS: '8126:status=500',
  });
  const url = await listening(child);
  expect((await post(url, {type: '8122', token: DEMO_TOKEN})).grouplist).toHaveLength(3);
  expect(JSON.parse((await debugGet(`${url}__debug/faults`)).text).faults).toEqual({
    '8126': {status: 500},
  });
  // The listener is attached before the signal is sent, so the exit cannot be missed. A process
  // ended by the signal itself would report null, so 0 shows that it shut down on its own terms.
  const exited = new Promise(resolve => child.on('exit', code => resolve(code)));
  child.kill('SIGTERM');
  expect(await exited).toBe(0);
}, 30000);

test.each([
  [{PORT: 'http'}, 'PORT must be a whole number'],
  [{PORT: '0', GROUPBUY_FAULTS: '8123:sometimes'}, 'unknown fault setting "sometimes"'],
  [{PORT: '0', GROUPBUY_MAX_CONNECTIONS: 'many'}, 'GROUPBUY_MAX_CONNECTIONS must be a positive'],
  [{PORT: '0', GROUPBUY_PUBLIC_ORIGIN: 'https://shop.example/app'}, 'the public origin must be'],
  [
    {PORT: '0', GROUPBUY_HEADERS_TIMEOUT_MS: '30000'},
    'headersTimeoutMs must not be longer than requestTimeoutMs',
  ],
])(
  'refuses to start with %p',
  async (env, message) => {
    // `env` is spread last, so a row can override the database path, which otherwise points into a
    // new temporary directory.
    const child = run({GROUPBUY_DB: path.join(tempDir(), 'db.sqlite'), ...env});
    const exited = new Promise(resolve => child.on('exit', code => resolve(code)));
    expect(await exited).toBe(1);
    expect(await child.output).toContain(message);
  },
  30000,
);

it('documents the offer record that seed.ts exports', () => {
  // The pattern takes the first json block and stops at any backtick, so the record must not
  // contain one. Parsed values are compared, which leaves spacing and key order free.
  const readme = fs.readFileSync(path.join(__dirname, '../README.md'), 'utf8');
  const block = /```json\n([^`]*)```/.exec(readme)![1];
  expect(JSON.parse(block)).toEqual(OFFER_1_RECORD);
});
