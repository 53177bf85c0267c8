/** @jest-environment node */
import {parseFaultText} from '../faults';
import {DEMO_TOKEN} from '../seed';
import {DEBUG_HEADER, startServer} from '../server';
import {
  debugGet,
  formBody,
  offer1PickUp,
  post,
  postJson,
  postRaw,
  request,
  startTestService,
  tempDir,
  until,
} from '../testing/http';

const list = formBody({type: '8122', token: DEMO_TOKEN});
/**
 * The `status` field inside the JSON answer, 1 for success. It is not the HTTP status, which the
 * tests read through `postRaw`.
 */
const listEnvelope = async (url: string) =>
  (await post(url, {type: '8122', token: DEMO_TOKEN})).status;

describe('the text form of the switches', () => {
  it('reads several operations, several settings and the wildcard', () => {
    // Commas separate the entries and semicolons the settings of one entry; spaces around an entry
    // are dropped. The two entries for 8124 merge into one, and a setting without a value, such as
    // `drop`, becomes true.
    expect(
      Object.fromEntries(
        parseFaultText(
          ' 8123:delay=35000 ,8122:status=500;count=2,8124:badjson,8124:delay=5,*:drop',
        ),
      ),
    ).toEqual({
      '8123': {delay: 35000},
      '8122': {status: 500, count: 2},
      '8124': {badjson: true, delay: 5},
      '*': {drop: true},
    });
  });

  // The second column is a part of the expected message. `status=200` is a whole number and still
  // refused, so that message covers the permitted range as well. The last row asks for two
  // different answers to one request, which cannot both be given.
  test.each([
    ['8123', 'operation:setting'],
    ['8125:delay=1', 'unknown operation'],
    ['8123:slow', 'unknown fault setting'],
    ['8123:delay=fast', 'whole number'],
    ['8123:delay=-1', 'whole number'],
    ['8122:status=200', 'whole number'],
    ['8122:badjson=yes', 'takes no value'],
    ['8122:status=500;drop', 'at most one'],
  ])('refuses %p', (text, message) => {
    expect(() => parseFaultText(text)).toThrow(message);
  });
});

describe('switches given at start', () => {
  it('answers each broken operation as asked, without running it', async () => {
    const svc = await startTestService({
      faults: '8122:status=500,8124:badjson,8126:empty,8135:drop,8127:status=204',
      debug: true,
    });
    // One body serves all five operations. It names offer 4, which 8127 would delete if it ran.
    const op = (type: string) =>
      postRaw(svc.url, formBody({type, token: DEMO_TOKEN, informationid: '4'}));
    try {
      expect((await op('8122')).status).toBe(500);
      const bad = await op('8124');
      expect(bad.status).toBe(200);
      // The HTTP status is 200, so a client notices this fault when it parses the body and not
      // before.
      expect(() => JSON.parse(bad.text)).toThrow();
      expect(await op('8126')).toMatchObject({status: 200, text: ''});
      // The connection ends without an answer. Which of the two error texts Node reports depends
      // on when the client sees it.
      await expect(op('8135')).rejects.toThrow(/socket hang up|ECONNRESET/);
      expect(await op('8127')).toMatchObject({status: 204, text: ''});
      // The 204 did not run the deletion.
      const kept = await debugGet(`${svc.url}__debug/orders?token=${DEMO_TOKEN}&informationid=4`);
      // The order for offer 4 is still stored. Reading it through the debug endpoint is why this
      // service runs with debug on.
      expect(JSON.parse(kept.text).orders).toHaveLength(1);
    } finally {
      await svc.close();
    }
  });

  it('delays an operation, then runs it; a count switches the fault off after that many', async () => {
    const svc = await startTestService({faults: '8122:delay=300,8126:status=503;count=2'});
    try {
      const started = Date.now();
      expect(await listEnvelope(svc.url)).toBe(1);
      // The bound is 10 ms under the delay, since a timer and the clock can round differently. A
      // delay without another setting leaves the answer itself as it is, hence the 1 above.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);

      const type = formBody({type: '8126', token: DEMO_TOKEN});
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        statuses.push((await postRaw(svc.url, type)).status);
      }
      // `count=2` is used up by the first two requests, and the third reaches the real operation.
      expect(statuses).toEqual([503, 503, 200]);
    } finally {
      await svc.close();
    }
  });

  it('hold runs the operation at once and answers late; with a status the order is still stored', async () => {
    const svc = await startTestService({faults: '8123:hold=600000;count=1', debug: true});
    const submission = formBody(offer1PickUp(DEMO_TOKEN, [{goodsid: 101, num: 1}]));
    /** The quantities stored in the user's order for offer 1 (a second submission adds to it). */
    const stored = async () =>
      JSON.parse(
        (await debugGet(`${svc.url}__debug/orders?token=${DEMO_TOKEN}&informationid=1`)).text,
      ).orders.flatMap((o: {goods: {num: number}[]}) => o.goods.map(g => g.num));
    try {
      // Stored while its answer is held for ten minutes (close() cuts it): the operation did
      // not wait for it.
      postRaw(svc.url, submission).catch(() => {});
      // The answer is not coming during this test, so the order is polled for through the debug
      // endpoint. The fault had `count=1`, so it is spent and the next submission meets the one
      // set below.
      await until(async () => (await stored()).length === 1);

      await postJson(`${svc.url}__debug/faults`, {'8123': {hold: 300, status: 500}});
      const started = Date.now();
      // The client is told of a failure although the operation has run, the case in which a client
      // that retries would order twice.
      expect((await postRaw(svc.url, submission)).status).toBe(500);
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      // One order line with 1 + 1: the held submission and the one answered with 500 both count. A
      // 1 here would mean that the second was not stored.
      expect(await stored()).toEqual([2]);
    } finally {
      await svc.close();
    }
  });

  it('closes at once while an answer is held back', async () => {
    const svc = await startTestService({faults: '8122:delay=600000;count=1', debug: true});
    // Turning the rejection into a value keeps it from being reported as unhandled while `close()`
    // runs, and lets the last line look at the error.
    const pending = postRaw(svc.url, list).catch(err => err);
    // The fault is used up once the request is in the service, waiting.
    await until(async () => (await debugGet(`${svc.url}__debug/faults`)).text === '{"faults":{}}');
    const started = Date.now();
    await svc.close();
    // Far below the ten minutes the answer would take.
    expect(Date.now() - started).toBeLessThan(10_000);
    // The waiting client gets a cut connection, not a late or made-up answer.
    expect(await pending).toHaveProperty('code', 'ECONNRESET');
  });
});

describe('switches at run time', () => {
  it('exist only with debug on', async () => {
    const svc = await startTestService();
    try {
      expect((await postJson(`${svc.url}__debug/faults`, {'8122': {status: 500}})).status).toBe(
        404,
      );
      expect((await debugGet(`${svc.url}__debug/orders`)).status).toBe(404);
      // The refused request must not have set its fault: the list still succeeds.
      expect(await listEnvelope(svc.url)).toBe(1);
    } finally {
      await svc.close();
    }
  });

  it('are set, shown, cleared one by one and reset together', async () => {
    const svc = await startTestService({debug: true, faults: '8126:badjson'});
    const faults = `${svc.url}__debug/faults`;
    try {
      // Switches set at run time are added to those given at start, so 8126 stays broken next to
      // the two new ones.
      const set = await postJson(faults, {'8122': {status: 500, count: 1}, '8124': {drop: true}});
      expect(JSON.parse(set.text)).toEqual({
        faults: {'8126': {badjson: true}, '8122': {status: 500, count: 1}, '8124': {drop: true}},
      });
      expect((await postRaw(svc.url, list)).status).toBe(500);
      // `count: 1` was spent by the request before, so the list works again and 8122 is gone from
      // the switches shown below.
      expect(await listEnvelope(svc.url)).toBe(1);

      // A null removes the switch of that operation and leaves the others alone.
      await postJson(faults, {'8124': null});
      expect(JSON.parse((await debugGet(faults)).text)).toEqual({
        faults: {'8126': {badjson: true}},
      });
      // The reset also clears 8126, which was given at start and not through this endpoint.
      await postJson(`${svc.url}__debug/reset`, {});
      expect((await post(svc.url, {type: '8126', token: DEMO_TOKEN})).status).toBe(1);
    } finally {
      await svc.close();
    }
  });

  test.each([
    ['not JSON', '{"8122":'],
    ['an unknown operation', '{"9999":{"delay":1}}'],
    ['a bad setting', '{"8122":{"status":"soon"}}'],
    ['a list', '[]'],
  ])('refuse %s with 400 and change nothing', async (_, body) => {
    const svc = await startTestService({debug: true});
    try {
      // Sent through `request`, as the rows are raw text and one of them is not valid JSON.
      const reply = await request(`${svc.url}__debug/faults`, {
        method: 'POST',
        body,
        headers: {'Content-Type': 'application/json', [DEBUG_HEADER]: '1'},
      });
      expect(reply.status).toBe(400);
      // A refused body leaves nothing behind, not even a part of it.
      expect(JSON.parse((await debugGet(`${svc.url}__debug/faults`)).text)).toEqual({faults: {}});
    } finally {
      await svc.close();
    }
  });

  it('change an offer group status and put the seeded data back', async () => {
    const svc = await startTestService({debug: true});
    // Offer 2 is seeded with group status 1, and the service refuses to delete it in that state.
    // With status 3, set below, the same request succeeds.
    const remove = () => post(svc.url, {type: '8127', token: DEMO_TOKEN, informationid: '2'});
    try {
      expect((await remove()).status).toBe(0);
      const changed = await postJson(`${svc.url}__debug/groupstatus`, {
        informationid: 2,
        groupstatus: 3,
      });
      expect(changed.status).toBe(200);
      expect((await remove()).status).toBe(1);

      await postJson(`${svc.url}__debug/reseed`, {});
      const {grouplist} = await post(svc.url, {type: '8122', token: DEMO_TOKEN});
      // Two changes are undone at once: offer 2 is back after its deletion, and its status is 1
      // again instead of 3.
      expect(grouplist.map((r: any) => [r.infomationid, r.groupstatus])).toEqual([
        [4, 3],
        [3, 2],
        [2, 1],
      ]);
    } finally {
      await svc.close();
    }
  });
});

describe('the debug endpoints against requests a web page can make', () => {
  // The headers a debug POST has to carry. The rows below leave out or change one thing at a time,
  // so a row shows which rule turned the request down.
  const json = {'Content-Type': 'application/json', [DEBUG_HEADER]: '1'};
  const ordersCount = async (url: string) =>
    JSON.parse((await debugGet(`${url}__debug/orders`)).text).orders.length;

  // A browser lets a page of another origin send plain form posts freely, but asks by preflight
  // before it sends a custom header or a JSON body. Requiring both therefore keeps such posts out.
  // The Host check covers a page whose own host name leads to this machine, since its requests
  // count as same-origin and need no preflight.
  test.each([
    ['a read without the debug header', 'GET', 'orders', {}, undefined],
    ['a reseed without a body (a no-cors form post)', 'POST', 'reseed', {[DEBUG_HEADER]: '1'}, ''],
    [
      'a reseed as a simple form post',
      'POST',
      'reseed',
      {'Content-Type': 'text/plain', [DEBUG_HEADER]: '1'},
      '{}',
    ],
    [
      'a reseed without the debug header',
      'POST',
      'reseed',
      {'Content-Type': 'application/json'},
      '{}',
    ],
    [
      'a reseed to another name for this machine',
      'POST',
      'reseed',
      {...json, Host: 'attacker.example'},
      '{}',
    ],
    ['a reseed whose body is not an object', 'POST', 'reseed', json, 'null'],
  ])('refuse %s, without CORS headers', async (_, method, endpoint, headers, body) => {
    const svc = await startTestService({debug: true});
    try {
      // Makes a reseed visible: this order brings the count from the seeded 3 to 4, and a reseed
      // that got through would put it back to 3.
      expect((await post(svc.url, offer1PickUp(DEMO_TOKEN, [{goodsid: 101, num: 1}]))).status).toBe(
        1,
      );
      const reply = await request(`${svc.url}__debug/${endpoint}`, {method, headers, body});
      // The body `null` comes with all the required headers, so it passes the access rules and is
      // turned down for its content, with 400 instead of 403.
      expect(reply.status).toBe(method === 'POST' && body === 'null' ? 400 : 403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(await ordersCount(svc.url)).toBe(4);
    } finally {
      await svc.close();
    }
  });

  it('answer their own requests without CORS headers, and approve no preflight', async () => {
    const svc = await startTestService({debug: true});
    try {
      const read = await debugGet(`${svc.url}__debug/orders`);
      expect(read.status).toBe(200);
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
      const preflight = await request(`${svc.url}__debug/reseed`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': DEBUG_HEADER,
        },
      });
      // Without these headers in the answer to its preflight, a browser does not send the actual
      // request.
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
      // The six operations keep the CORS header the browser harness needs.
      const reply = await request(svc.url, {
        method: 'POST',
        body: formBody({type: '8126', token: DEMO_TOKEN}),
      });
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    } finally {
      await svc.close();
    }
  });

  it('are refused on a network address unless that is asked for as well', async () => {
    const options = {
      port: 0,
      dbPath: `${tempDir()}/groupbuy.sqlite`,
      webDir: tempDir(),
      host: '0.0.0.0',
      debug: true,
    };
    await expect(startServer(options)).rejects.toThrow(
      'the debug endpoints would be open to everyone who reaches 0.0.0.0',
    );
    // The same options with the second switch do start. They name the same database file, so the
    // refused start must not have left it in use.
    await (await startServer({...options, debugOnNetwork: true})).close();
  });
});
