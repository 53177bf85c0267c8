/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import {PNG} from 'pngjs';
import {SEED_OFFERS} from '../seed';
import {request, startTestService, tempDir, TestService} from '../testing/http';

/**
 * Requests files over HTTP from a running service and checks status, content type and body against
 * a small web folder written to a temp directory. The setup writes the files first and then starts
 * the service on that directory. The tests share this one service until the teardown closes it,
 * except the last, which starts its own without a prepared folder.
 */
let svc: TestService;
beforeAll(async () => {
  const dir = tempDir();
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, 'assets'), {recursive: true});
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>harness</title>');
  fs.writeFileSync(path.join(web, 'bundle.js'), 'console.log(1)');
  fs.writeFileSync(path.join(web, 'assets', 'icon min.png'), 'png');
  fs.writeFileSync(path.join(web, 'assets', 'data.bin'), 'bytes');
  // Sits beside `web`, not in it, so `/assets/..%2F..%2Fsecret.txt` would reach it by climbing two
  // levels from `assets`.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
  // The link's own path lies inside `web`, so only resolving its target shows that it leads out.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'link.txt'));
  svc = await startTestService({dir});
});
afterAll(() => svc.close());

const get = (target: string, method = 'GET') =>
  request(`http://127.0.0.1:${svc.port}${target}`, {method});

test.each([
  ['/', 'text/html; charset=utf-8', '<!doctype html><title>harness</title>'],
  ['/index.html?x=1', 'text/html; charset=utf-8', '<!doctype html><title>harness</title>'],
  ['/bundle.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/assets/icon%20min.png', 'image/png', 'png'],
  ['/assets/data.bin', 'application/octet-stream', 'bytes'],
])('GET %s serves the harness file as %s', async (target, type, text) => {
  expect(await get(target)).toMatchObject({status: 200, text, headers: {'content-type': type}});
});

// `%00` decodes to a NUL byte, and `%E5%BC` is a UTF-8 sequence cut short, which
// `decodeURIComponent` rejects by throwing.
test.each([
  '/missing.js',
  '/assets',
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/assets/..%2F..%2Fsecret.txt',
  '/link.txt',
  '//secret.txt',
  '/index.html%00',
  '/%E5%BC',
  '/img/no-such.png',
])('GET %s is 404', async target => {
  const reply = await get(target);
  expect(reply.status).toBe(404);
  // The status alone would not show file content leaking into the error body.
  expect(reply.text).not.toContain('secret');
});

it('answers HEAD without a body and turns down other methods', async () => {
  const head = await get('/', 'HEAD');
  expect(head).toMatchObject({
    status: 200,
    text: '',
    headers: {'content-type': 'text/html; charset=utf-8'},
  });
  expect((await get('/', 'PUT')).status).toBe(405);
  expect((await get('/bundle.js', 'POST')).status).toBe(404);
});

it('serves every seeded picture as a PNG', async () => {
  const names = SEED_OFFERS.flatMap(o => [o.image, ...o.goods.map(g => g.image)]);
  for (const name of names) {
    const reply = await get(`/img/${name}`);
    expect(reply.headers['content-type']).toBe('image/png');
    // The expected width follows from the name: 200 pixels for names starting with `offer`, 150
    // for the rest.
    expect(PNG.sync.read(reply.body).width).toBe(name.startsWith('offer') ? 200 : 150);
  }
});

it('says how to build the harness when there is none', async () => {
  const bare = await startTestService();
  try {
    expect(await request(bare.url)).toMatchObject({
      status: 404,
      text: 'the browser harness is not built: run npm run build:web',
    });
  } finally {
    // `afterAll` closes only the shared service, so this one must be closed here even when the
    // expectation fails.
    await bare.close();
  }
});
