import {
  createRequest,
  ERROT_TYPE,
  isRefusal,
  refusalReason,
  objectToQueryString,
  request,
  Response,
  responseFor,
  TIME_OUT,
  wasRedirected,
  type Ending,
  type FormRecord,
} from '../RequestUtil';
import ToastUtil from '../ToastUtil';
import {Service} from '../../ui/net/Service';
import {closedPortUrl, startFaultServer, type FaultServer} from '../../../test/faultServer';

/**
 * Spelled out here instead of imported, so that a change of the header in the client fails a test.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

let server: FaultServer;

beforeAll(async () => {
  server = await startFaultServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the server's own array in place; assigning a new one could leave the server writing to
  // the old.
  server.received.length = 0;
  server.respond = () => ({body: '{"status":1}'});
});

/** Settles a request into its one outcome, whichever way it went. */
function outcome(pending: Promise<Response>): Promise<{ok: boolean; response: Response}> {
  // Both branches resolve, so a test can compare the way a request settled and its Response in one
  // step, and an unexpected success does not pass unnoticed.
  return pending.then(
    response => ({ok: true, response}),
    response => ({ok: false, response}),
  );
}

describe('objectToQueryString', () => {
  // Fields are sorted by name and list elements by their text, so 10 comes before 9. An empty list
  // adds an empty piece but keeps its separator, which is why {a: 1, b: [], c: 3} becomes
  // a=1&&c=3. A field that is null or undefined is sent as empty text, not dropped.
  test.each<[string, FormRecord | null | undefined, string]>([
    ['list of orders with an empty token', {type: '8122', token: ''}, 'token=&type=8122'],
    ['no record', undefined, ''],
    ['null record', null, ''],
    ['record without fields', {}, ''],
    ['list elements sorted', {k: ['b', 'a']}, 'k=a&k=b'],
    ['numbers in a list sorted as texts', {n: [10, 9]}, 'n=10&n=9'],
    ['empty list between fields', {a: 1, b: [], c: 3}, 'a=1&&c=3'],
    ['empty list first', {a: [], b: 1}, '&b=1'],
    ['space, & and = escaped', {v: 'a b&c=d'}, 'v=a%20b%26c%3Dd'],
    ['marks left as they are', {v: "-_.!~*'()"}, "v=-_.!~*'()"],
    ['plus and slash escaped', {v: '+/'}, 'v=%2B%2F'],
    ['Chinese as UTF-8', {name: '张三'}, 'name=%E5%BC%A0%E4%B8%89'],
    ['upper-case hex', {v: 'é'}, 'v=%C3%A9'],
    ['numbers in shortest form', {x: 12, y: 12.5}, 'x=12&y=12.5'],
    ['prefix name first', {ab: '1', a: '2'}, 'a=2&ab=1'],
    ['field with no value is empty text', {a: undefined, b: null, c: [null, 'x']}, 'a=&b=&c=&c=x'],
    ['names escaped too', {'a b': 'c'}, 'a%20b=c'],
  ])('%s', (_, record, expected) => {
    expect(objectToQueryString(record)).toBe(expected);
  });

  test('order submission fields go out in code-unit order', () => {
    // The catalogue's own record (its fields are held to the service's by the catalogue's test).
    const fields = Object.keys(Service.submitGroupBuyOrder.params);
    const record = Object.fromEntries(fields.map(field => [field, 'x']));
    const names = objectToQueryString(record)
      .split('&')
      .map(pair => pair.split('=')[0]);
    expect(names).toEqual([...fields].sort((a, b) => (a < b ? -1 : 1)));
    expect(names).not.toEqual(fields);
  });

  test('a lone surrogate cannot be encoded', () => {
    // The encoder itself throws; the request operations have to turn this into an ordinary
    // failure, as later tests check.
    expect(() => objectToQueryString({v: 'a\uD800b'})).toThrow(URIError);
  });
});

describe('responseFor', () => {
  const answered = (body: string, status = 200): Ending => ({kind: 'answered', status, body});
  // Success is the number 1, the text "1" or true, and nothing that merely converts to 1: "01", "
  // 1" and "1.0" are refused. The value -1 in either form means an expired login and has its own
  // message. Any HTTP status but 200 gives type 1 before the body counts, so even a 201 with a
  // success body fails.
  test.each<[string, Ending, number, unknown]>([
    ['time-out', {kind: 'timedOut'}, 2, ERROT_TYPE.timeout],
    ['no answer', {kind: 'failed'}, 3, ERROT_TYPE.error],
    ['form not encodable', {kind: 'unsendable'}, 3, ERROT_TYPE.error],
    ['status 1', answered('{"status":1,"msg":"ok"}'), 0, {status: 1, msg: 'ok'}],
    ['status "1"', answered('{"status":"1"}'), 0, {status: '1'}],
    ['status true', answered('{"status":true}'), 0, {status: true}],
    ['number 1.0', answered('{"status":1.0}'), 0, {status: 1}],
    ['status -1', answered('{"status":-1}'), 3, ERROT_TYPE.loginTimeOut],
    ['status "-1"', answered('{"status":"-1"}'), 3, ERROT_TYPE.loginTimeOut],
    ['status "01"', answered('{"status":"01"}'), 3, ERROT_TYPE.error],
    ['status " 1"', answered('{"status":" 1"}'), 3, ERROT_TYPE.error],
    ['status "1.0"', answered('{"status":"1.0"}'), 3, ERROT_TYPE.error],
    ['status "true"', answered('{"status":"true"}'), 3, ERROT_TYPE.error],
    ['status " -1"', answered('{"status":" -1"}'), 3, ERROT_TYPE.error],
    ['status 0', answered('{"status":0}'), 3, ERROT_TYPE.error],
    ['no status', answered('{"msg":"x"}'), 3, ERROT_TYPE.error],
    ['a list holding a success', answered('[{"status":1}]'), 3, ERROT_TYPE.error],
    ['the number 1', answered('1'), 3, ERROT_TYPE.error],
    ['true', answered('true'), 3, ERROT_TYPE.error],
    ['null', answered('null'), 3, ERROT_TYPE.error],
    ['empty body', answered(''), 3, ERROT_TYPE.error],
    ['not JSON', answered('<html>'), 3, ERROT_TYPE.error],
    ['500 with a success body', answered('{"status":1}', 500), 1, ERROT_TYPE.error],
    ['201', answered('{"status":1}', 201), 1, ERROT_TYPE.error],
  ])('%s', (_, ending, type, text) => {
    // toEqual ignores the class, so a plain object can stand for a Response; the class itself is
    // checked in the server tests.
    expect(responseFor(ending)).toEqual({type, responseText: text});
  });

  // Only a plain refusal proves that nothing was applied; a lost or unreadable answer does not.
  test.each<[string, Ending, boolean]>([
    ['status 0', answered('{"status":0,"msg":"x"}'), true],
    ['status "0"', answered('{"status":"0"}'), true],
    ['no status', answered('{"msg":"x"}'), false],
    ['status -1', answered('{"status":-1}'), false],
    ['not JSON', answered('{"status":0'), false],
    ['no answer', {kind: 'failed'}, false],
    ['time-out', {kind: 'timedOut'}, false],
    ['HTTP 500', answered('{"status":0}', 500), false],
  ])('%s is a plain refusal: %s', (_, ending, refused) => {
    // A status of 0 and a missing status give the same type and text, so those two fields cannot
    // decide this. isRefusal needs the very object that responseFor returned.
    expect(isRefusal(responseFor(ending))).toBe(refused);
  });

  test("a refusal keeps the service's reason beside it, shown as every other failure", () => {
    const refused = responseFor(answered('{"status":0,"msg":"该团购已结束"}'));
    expect(refused).toEqual({type: 3, responseText: ERROT_TYPE.error});
    expect([refusalReason(refused), refusalReason(responseFor(answered('{"status":0}')))]).toEqual([
      '该团购已结束',
      '',
    ]);
    expect(refusalReason(new Response(3, ERROT_TYPE.error))).toBeUndefined();
  });
});

describe('postXMLHttpRequest against a real server', () => {
  test('sends one POST to the path with the form header and the encoded body', async () => {
    const {response} = await outcome(
      request.postXMLHttpRequest(server.url + 'orders?x=1', {type: '8122', token: 'a b'}),
    );
    expect(response).toEqual({type: 0, responseText: {status: 1}});
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    expect(sent.method).toBe('POST');
    // The query already in the URL is kept, and the form fields go into the body rather than being
    // added to it.
    expect(sent.path).toBe('/orders?x=1');
    expect(sent.headers['content-type']).toBe(FORM_TYPE);
    expect(sent.body).toBe('token=a%20b&type=8122');
  });

  // The same rules once more through real HTTP. The messages are written out, so a changed text in
  // ERROT_TYPE shows up here, which the table above would not notice.
  test.each<[string, number, string, number, unknown]>([
    ['status 1', 200, '{"status":1,"grouplist":[]}', 0, {status: 1, grouplist: []}],
    ['status "1"', 200, '{"status":"1"}', 0, {status: '1'}],
    ['status true', 200, '{"status":true}', 0, {status: true}],
    ['status -1', 200, '{"status":-1}', 3, '登陆超时'],
    ['status "-1"', 200, '{"status":"-1"}', 3, '登陆超时'],
    ['status 0', 200, '{"status":0}', 3, '请求失败'],
    ['status missing', 200, '{"msg":"x"}', 3, '请求失败'],
    ['empty list', 200, '[]', 3, '请求失败'],
    ['null', 200, 'null', 3, '请求失败'],
    ['empty text', 200, '""', 3, '请求失败'],
    ['empty body', 200, '', 3, '请求失败'],
    ['not JSON', 200, 'Bad Gateway', 3, '请求失败'],
    ['HTTP 500', 500, '{"status":1}', 1, '请求失败'],
    ['HTTP 404', 404, 'not found', 1, '请求失败'],
    ['HTTP 204', 204, '', 1, '请求失败'],
  ])('%s', async (_, status, body, type, text) => {
    server.respond = () => ({status, body});
    const result = await outcome(request.postXMLHttpRequest(server.url, {type: '8122'}));
    // Only type 0 resolves the promise; the other types reject it with the Response as the reason.
    expect(result).toEqual({ok: type === 0, response: {type, responseText: text}});
    expect(result.response).toBeInstanceOf(Response);
  });

  // In the second row the connection breaks inside the body. An answer that was begun but not
  // finished still counts as no answer.
  test.each([
    ['reset before any answer', {reset: 'beforeAnswer' as const}],
    ['reset inside the body', {reset: 'midBody' as const, body: '{"status":1,"pad":"xxxxxxxx"}'}],
  ])('%s fails with type 3', async (_, reply) => {
    server.respond = () => reply;
    const result = await outcome(request.postXMLHttpRequest(server.url, {type: '8122'}));
    expect(result).toEqual({ok: false, response: {type: 3, responseText: '请求失败'}});
  });

  test('a closed port fails with type 3', async () => {
    const result = await outcome(request.postXMLHttpRequest(await closedPortUrl(), {}));
    expect(result).toEqual({ok: false, response: {type: 3, responseText: '请求失败'}});
  });

  test('the record is encoded at the moment of the call', async () => {
    const record: Record<string, string> = {type: '8124', informationid: '15'};
    const pending = outcome(request.postXMLHttpRequest(server.url, record));
    // Changed after the call but before anything is awaited. The server must see 15, so the record
    // has to be encoded synchronously and callers may reuse it at once.
    record.informationid = '99';
    await pending;
    expect(server.received[0].body).toBe('informationid=15&type=8124');
  });

  test('a lone surrogate sends nothing and fails with type 3', async () => {
    const result = await outcome(request.postXMLHttpRequest(server.url, {name: '\uDC00'}));
    expect(result).toEqual({ok: false, response: {type: 3, responseText: '请求失败'}});
    // A second, valid request proves that the first was never sent: the log holds one empty body
    // and nothing before it.
    await outcome(request.postXMLHttpRequest(server.url, {}));
    expect(server.received.map(r => r.body)).toEqual(['']);
  });
});

describe('redirects and extra headers', () => {
  // The target of the redirects. It keeps its own log, which would show a form that was sent on.
  let elsewhere: FaultServer;
  beforeAll(async () => {
    elsewhere = await startFaultServer();
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    elsewhere.received.length = 0;
  });

  const token = {type: '8123', token: 'tok-1'};

  // 307 and 308 ask for the POST to be repeated with its body, while fetch turns the POST into a
  // GET after the other three. Neither kind may reach the second server.
  test.each([301, 302, 303, 307, 308])(
    'a %i ends as type 1 and nothing is sent again',
    async status => {
      server.respond = () => ({status, headers: {Location: elsewhere.url}});
      const result = await outcome(request.postXMLHttpRequest(server.url, token));
      expect(result).toEqual({ok: false, response: {type: 1, responseText: '请求失败'}});
      expect(server.received).toHaveLength(1);
      expect(elsewhere.received).toEqual([]);
    },
  );

  test('a redirect the platform followed itself, as the phones do, is not a success', async () => {
    // Kept before the spy is installed; calling global.fetch inside the mock would call the mock
    // again.
    const platformFetch = global.fetch;
    // Overrides the redirect mode the client asks for, so the client gets the final answer and can
    // only tell from the response that it came from elsewhere.
    const following = jest
      .spyOn(global, 'fetch')
      .mockImplementation((input, init) => platformFetch(input, {...init, redirect: 'follow'}));
    try {
      server.respond = () => ({status: 307, headers: {Location: elsewhere.url}});
      const result = await outcome(request.postXMLHttpRequest(server.url, token));
      expect(result).toEqual({ok: false, response: {type: 1, responseText: '请求失败'}});
    } finally {
      // Runs even when an expectation fails, so that later tests get the real fetch back.
      following.mockRestore();
    }
  });

  // The addresses the platforms report for an answer that was not redirected must match.
  test.each<[string, string, boolean]>([
    ['the same address', 'http://service.example/', false],
    ['upper-case, default port', 'HTTP://Service.Example:80/', false],
    ['no path', 'http://service.example', false],
    ['another host', 'http://other.example/', true],
    ['another port', 'http://service.example:8080/', true],
    ['another path', 'http://service.example/login', true],
    ['https', 'https://service.example/', true],
  ])('answered from %s (%s): redirected %s', (_, answeredFrom, redirected) => {
    // Addresses are compared by meaning, not as text: host case, the default port 80 and a missing
    // path make no difference. A different scheme, host, port or path does.
    expect(wasRedirected('http://service.example/', {type: 'basic', url: answeredFrom})).toBe(
      redirected,
    );
  });

  test('an extra header goes out beside the form header; the body is unchanged', async () => {
    await request.postXMLHttpRequest(server.url, token);
    // The caller's content-type must lose to the form type although it is spelled in lower case.
    // The idempotency key has no counterpart in the client and goes out unchanged.
    await request.postXMLHttpRequest(server.url, token, {
      headers: {'Idempotency-Key': 'k-1', 'content-type': 'text/plain'},
    });
    const [plain, keyed] = server.received;
    expect(keyed.headers['idempotency-key']).toBe('k-1');
    expect(keyed.headers['content-type']).toBe(FORM_TYPE);
    expect(plain.headers['idempotency-key']).toBeUndefined();
    // The first request is the control: the same record without options gives the same body.
    expect(keyed.body).toBe(plain.body);
  });
});

describe('time-out', () => {
  /** Runs `body` with only the clock faked: sockets and the event loop run as they are. */
  async function onFakeClock(body: () => Promise<void>): Promise<void> {
    // Sockets and promises rely on these three. If they were faked too, no request would get
    // through while the clock stands still.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    try {
      await body();
    } finally {
      // In a finally block, because a fake clock left behind would stall the timers of later
      // tests.
      jest.useRealTimers();
    }
  }

  /** Moves the fake clock on by `ms`, then lets what its timers started settle. */
  async function advance(ms: number): Promise<void> {
    jest.advanceTimersByTime(ms);
    // setImmediate is real here, so promise callbacks queued by the fired timers run before this
    // resolves.
    await new Promise(resolve => setImmediate(resolve));
  }

  test('a late answer gives type 2 once and changes nothing afterwards', () =>
    // The time-out fires at 100 ms while the answer, due at 300 ms on the same clock, cannot
    // have come, however slowly this process runs.
    onFakeClock(async () => {
      const quick = createRequest({timeoutMs: 100});
      server.respond = () => ({delayMs: 300, body: '{"status":1}'});
      const outcomes: unknown[] = [];
      quick.postXMLHttpRequest(server.url, {type: '8122'}).then(
        r => outcomes.push(r),
        r => outcomes.push(r),
      );
      // The clock may only move once the request has arrived; before that the server has not
      // started to count its delay.
      await server.nextRequest();
      // At 99 ms nothing may have happened, and the next single millisecond reaches the limit of
      // 100 exactly.
      await advance(99);
      expect(outcomes).toEqual([]);
      await advance(1);
      expect(outcomes).toEqual([{type: 2, responseText: '请求超时'}]);
      // Brings the clock to 400 ms, past the 300 ms of the answer. It now comes due, and the list
      // must still hold the one time-out.
      jest.advanceTimersByTime(300);
      await server.settled();
      await advance(0);
      expect(outcomes).toEqual([{type: 2, responseText: '请求超时'}]);
    }));

  test('the limit covers receiving the body too', async () => {
    const quick = createRequest({timeoutMs: 100});
    // The stall concerns the body: 300 ms against a limit of 100. A timer stopped when the headers
    // arrive would let this request succeed. This test runs on the real clock.
    server.respond = () => ({stallMs: 300, body: '{"status":1,"grouplist":[]}'});
    expect(await outcome(quick.postXMLHttpRequest(server.url, {}))).toEqual({
      ok: false,
      response: {type: 2, responseText: '请求超时'},
    });
  });

  test('the default limit is 30 000 ms for every timed operation', () =>
    onFakeClock(async () => {
      expect(TIME_OUT).toBe(30000);
      // Twice the limit, so the answer cannot compete with the time-out.
      server.respond = () => ({delayMs: 60000});
      const settled: string[] = [];
      const ops = {
        post: request.postXMLHttpRequest(server.url, {}),
        get: request.getXMLHttpRequest(server.url),
      };
      for (const [name, pending] of Object.entries(ops)) {
        // The handler is attached at once, so no rejection goes unhandled while the clock is
        // moved.
        pending.catch((r: Response) => settled.push(`${name}:${r.type}`));
      }
      // Both requests must be at the server before the clock moves, and they may arrive one at a
      // time.
      while (server.received.length < 2) {
        await server.nextRequest();
      }
      // One millisecond short of the limit; the next step completes 30000.
      await advance(29999);
      expect(settled).toEqual([]);
      await advance(1);
      // Sorted because the order in which the two time-outs are reported is not part of the rule.
      expect(settled.sort()).toEqual(['get:2', 'post:2']);
    }));
});

describe('the other operations', () => {
  test('getXMLHttpRequest sends a GET with the form header and no body', async () => {
    server.respond = () => ({body: '{"status":"1","v":2}'});
    const {response} = await outcome(request.getXMLHttpRequest(server.url + 'g'));
    expect(response).toEqual({type: 0, responseText: {status: '1', v: 2}});
    const [sent] = server.received;
    expect([sent.method, sent.path, sent.headers['content-type'], sent.body]).toEqual([
      'GET',
      '/g',
      FORM_TYPE,
      '',
    ]);
  });

  test('asyncPostXMLHttpRequest sends the same request and reports nothing', async () => {
    server.respond = () => ({status: 500});
    // Taken before the call so that the arrival cannot be missed. The operation returns nothing,
    // so only the server can show that the request went out.
    const arrived = server.nextRequest();
    expect(request.asyncPostXMLHttpRequest(server.url, {type: '8127', informationid: 3})).toBe(
      undefined,
    );
    const sent = await arrived;
    expect([sent.method, sent.headers['content-type'], sent.body]).toEqual([
      'POST',
      FORM_TYPE,
      'informationid=3&type=8127',
    ]);
    // Waits for the exchange to end, so that it does not run on into the next test.
    await server.settled();
  });

  describe('fetchPost and fetchGet', () => {
    let toast: jest.SpyInstance;
    beforeEach(() => {
      // Silences the toast and records its text, the only sign of failure these two operations
      // give.
      toast = jest.spyOn(ToastUtil, 'toastShort').mockImplementation(() => {});
    });
    afterEach(() => toast.mockRestore());

    test('fetchPost hands over the body of any status as text', async () => {
      server.respond = () => ({status: 500, body: 'oops {not json'});
      const texts: string[] = [];
      // The promise carries no value: the text is handed over through the callback alone.
      await expect(
        request.fetchPost(server.url, {type: '1', b: 'x y'}, t => texts.push(t)),
      ).resolves.toBeUndefined();
      // Neither the HTTP status nor the form of the body is judged here, unlike in
      // postXMLHttpRequest. The callback has to do that itself.
      expect(texts).toEqual(['oops {not json']);
      expect(toast).not.toHaveBeenCalled();
      const [sent] = server.received;
      expect([sent.method, sent.headers['content-type'], sent.body]).toEqual([
        'POST',
        FORM_TYPE,
        'b=x%20y&type=1',
      ]);
    });

    // The addresses are functions because the table is built before beforeAll has started the
    // server, when server.url cannot be read yet.
    test.each<[string, () => Promise<string>, (t: string) => void]>([
      ['a closed port', closedPortUrl, () => {}],
      [
        'a failing callback',
        async () => server.url,
        () => {
          // The answer did arrive here, yet an exception in the callback is treated like a network
          // failure: one toast, and a promise that still resolves.
          throw new Error('boom');
        },
      ],
    ])('fetchPost shows the failure toast for %s and still resolves', async (_, url, callBack) => {
      await expect(request.fetchPost(await url(), {}, callBack)).resolves.toBeUndefined();
      expect(toast.mock.calls).toEqual([['请求失败']]);
    });

    test('fetchPost with a lone surrogate sends nothing and toasts', async () => {
      const callBack = jest.fn();
      await request.fetchPost(server.url, {v: '\uD83D'}, callBack);
      // The form fails to encode before anything is sent, so the callback stays silent and the
      // toast reports the failure.
      expect(callBack).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual([['请求失败']]);
      expect(server.received).toHaveLength(0);
    });

    test('fetchGet sends a bare GET and hands over the text', async () => {
      server.respond = () => ({status: 404, body: 'missing'});
      // fetchGet returns undefined, so its callback is the only thing to wait for.
      const text = await new Promise<string>(resolve => {
        expect(request.fetchGet(server.url + 'page', resolve)).toBe(undefined);
      });
      expect(text).toBe('missing');
      const [sent] = server.received;
      // No content-type at all, in contrast to getXMLHttpRequest, which sends the form header even
      // on a GET.
      expect([sent.method, sent.path, sent.headers['content-type'], sent.body]).toEqual([
        'GET',
        '/page',
        undefined,
        '',
      ]);
    });

    test('fetchGet toasts when nothing answers', async () => {
      // The toast is the only signal of the failure, so the stub resolves the promise with the
      // text it is given.
      const shown = new Promise(resolve => toast.mockImplementation(resolve));
      request.fetchGet(await closedPortUrl(), () => {});
      expect(await shown).toBe('请求失败');
    });
  });
});

describe('debug console', () => {
  // Jest sets this variable in its workers. It is removed for the tests of this group, which look
  // for console output, and put back after each one.
  const workerId = process.env.JEST_WORKER_ID;
  let printed: jest.SpyInstance;
  beforeEach(() => {
    delete process.env.JEST_WORKER_ID;
    printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    process.env.JEST_WORKER_ID = workerId;
    printed.mockRestore();
    // The last test switches the flag off; resetting it here keeps that from spreading, even when
    // the test fails.
    (global as {__DEV__?: boolean}).__DEV__ = true;
  });

  // Sent in the form and returned in the reply, so a leak from either direction is caught.
  const secrets = {token: 'tok-SECRET-1', name: '王小明', phone: '13912345678'};

  test('shows the URL and a masked reply, never the form or personal fields', async () => {
    // One personal field sits at the top level and the others one level down, so masking has to
    // reach nested records. orderno is not personal and must stay readable.
    server.respond = () => ({
      body: JSON.stringify({
        status: 1,
        bindAddress: '幸福小区',
        detialinfo: {...secrets, tel: '0571-1', takeaddress: '3幢101', orderno: 'N-7'},
      }),
    });
    await request.postXMLHttpRequest(server.url, {type: '8124', ...secrets});
    const text = JSON.stringify(printed.mock.calls);
    // Together with the next check this makes sure something was printed; without them a silent
    // console would pass.
    expect(text).toContain(server.url);
    expect(text).toContain('N-7');
    // 'type=8124' occurs only in the encoded form, so its absence shows that the request body was
    // not printed.
    for (const secret of [...Object.values(secrets), '0571-1', '幸福小区', '3幢101', 'type=8124']) {
      expect(text).not.toContain(secret);
    }
  });

  test('a non-JSON reply is described, not printed', async () => {
    // Text that is not JSON has no field names to mask by, so none of it may be shown.
    server.respond = () => ({body: 'token=tok-SECRET-1'});
    await outcome(request.postXMLHttpRequest(server.url, {}));
    expect(JSON.stringify(printed.mock.calls)).not.toContain('SECRET');
  });

  test('prints nothing outside development builds', async () => {
    // Set after the client was loaded, so the flag has to be read at each request and not once at
    // load.
    (global as {__DEV__?: boolean}).__DEV__ = false;
    await request.postXMLHttpRequest(server.url, {type: '8122'});
    expect(printed).not.toHaveBeenCalled();
  });
});
