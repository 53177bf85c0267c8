/*
 * Two properties are tested with generated data. The first decodes an encoded form with
 * URLSearchParams and compares it with the sorted input. The second sends batches of concurrent
 * requests to a local server that answers, delays or resets as each scenario says, and checks that
 * every request settles with a Response of the predicted type. The path of a request is the key
 * that links it to its scenario.
 */
import fc from 'fast-check';
import {createRequest, objectToQueryString, Response, responseFor} from '../RequestUtil';
import {startFaultServer, type FaultServer, type Reply} from '../../../test/faultServer';

/**
 * An unset, zero or non-numeric FUZZ_RUNS falls back to 40.
 */
const RUNS = Number(process.env.FUZZ_RUNS) || 40;

// Texts with no lone surrogate: those are refused on purpose and tested elsewhere.
const text = fc.string({unit: 'grapheme', maxLength: 12});
const scalar = fc.oneof(text, fc.double({noNaN: true}), fc.integer());
const formRecord = fc.dictionary(text, fc.oneof(scalar, fc.array(scalar, {maxLength: 4})), {
  maxKeys: 6,
});

test('property: objectToQueryString decodes back to the sorted fields', () => {
  fc.assert(
    fc.property(formRecord, record => {
      const expected: Array<[string, string]> = [];
      for (const name of Object.keys(record).sort()) {
        const value = record[name];
        // Elements become text before sorting, as the encoder is expected to do: 10 and 9 go out
        // as '10', '9'.
        const texts = Array.isArray(value) ? value.map(String).sort() : [String(value)];
        texts.forEach(t => expected.push([name, t]));
      }
      const encoded = objectToQueryString(record);
      // URLSearchParams is an independent decoder, and it skips the empty pieces that empty lists
      // leave between separators.
      expect([...new URLSearchParams(encoded)]).toEqual(expected);
      // The decoder alone would also accept unescaped characters; this limits the output to
      // unreserved marks, percent escapes and the two separators.
      expect(encoded).not.toMatch(/[^A-Za-z0-9\-_.!~*'()%&=]/);
    }),
    {numRuns: RUNS * 5},
  );
});

// Long enough that a reset or an answer on a loaded CI machine is never mistaken for a time-out.
const LIMIT = 400;

type Scenario =
  | {kind: 'answer'; status: number; body: string | Uint8Array; delayMs: number}
  | {kind: 'late'; delayMs: number}
  | {kind: 'reset'; where: 'beforeAnswer' | 'midBody'; body: string};

/**
 * Statuses close to the accepted ones, such as '01' and 1.5, are mixed with real successes so that
 * loose comparisons get caught.
 */
const envelope = fc
  .record({
    status: fc.constantFrom<unknown>(1, '1', true, -1, '-1', 0, '01', null, 'x', 1.5),
    extra: fc.jsonValue(),
  })
  .map(value => JSON.stringify(value));
const jsonBody = fc.oneof(envelope, fc.json());
/**
 * The second form cuts JSON at a random place, from empty to complete. The third sends raw bytes
 * that need not be valid UTF-8.
 */
const body = fc.oneof(
  jsonBody,
  jsonBody.chain(full => fc.nat(full.length).map(cut => full.slice(0, cut))),
  fc.uint8Array({maxLength: 48}),
);
/**
 * Late answers get the lowest weight because each one costs a full time-out.
 */
const scenario: fc.Arbitrary<Scenario> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      // fetch reports a 407 as no answer at all (type 3, the same text): left out here.
      status: fc.oneof(
        fc.constant(200),
        fc.integer({min: 200, max: 599}).filter(code => code !== 407),
      ),
      body,
      delayMs: fc.integer({min: 0, max: 30}),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('late' as const),
      delayMs: fc.integer({min: LIMIT + 100, max: LIMIT + 150}),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('reset' as const),
      where: fc.constantFrom('beforeAnswer' as const, 'midBody' as const),
      body: jsonBody,
    }),
  },
);

function replyOf(s: Scenario): Reply {
  switch (s.kind) {
    case 'answer':
      return {status: s.status, body: s.body, delayMs: s.delayMs};
    case 'late':
      // The body would be a success if it were read, so only the time limit can turn this into
      // type 2.
      return {body: '{"status":1}', delayMs: s.delayMs};
    case 'reset':
      return {reset: s.where, body: s.body};
  }
}

function expectedType(s: Scenario): number {
  switch (s.kind) {
    case 'answer': {
      // Invalid byte sequences become replacement characters here, as they do when fetch reads a
      // body as text.
      const bodyText = typeof s.body === 'string' ? s.body : new TextDecoder().decode(s.body);
      // The prediction uses responseFor itself, so this property tests the transport around it and
      // not its rules.
      return responseFor({kind: 'answered', status: s.status, body: bodyText}).type;
    }
    case 'late':
      return 2;
    case 'reset':
      return 3;
  }
}

describe('request client under faults', () => {
  let server: FaultServer;
  const scenarios = new Map<string, Scenario>();
  beforeAll(async () => {
    server = await startFaultServer();
    server.respond = received => replyOf(scenarios.get(received.path)!);
  });
  afterAll(() => server.close());

  // The time allowed grows with the number of runs: 40 runs get 40 * 3000 + 10000 = 130000 ms.
  test(
    'property: every request ends in exactly one Response of the right type',
    async () => {
      const client = createRequest({timeoutMs: LIMIT});
      // Never reset between batches, so no path is used twice and a leftover request cannot pick
      // up another scenario.
      let next = 0;
      // The first exchange of a process pays for starting the HTTP machinery: not under the limit.
      scenarios.set('/warm', {kind: 'answer', status: 200, body: '{"status":1}', delayMs: 0});
      await createRequest().postXMLHttpRequest(server.url + 'warm', {});
      await fc.assert(
        fc.asyncProperty(fc.array(scenario, {minLength: 1, maxLength: 6}), async batch => {
          const runs = batch.map(async s => {
            const path = `/r${next++}`;
            // Has to be stored before the request goes out, because the server looks it up on
            // arrival.
            scenarios.set(path, s);
            const ends: Array<{ok: boolean; value: unknown}> = [];
            let pending: Promise<Response>;
            // A client that throws instead of returning a rejected promise breaks the contract,
            // and is reported as such.
            try {
              pending = client.postXMLHttpRequest(server.url + path.slice(1), {k: 'v'});
            } catch (thrown) {
              throw new Error(`threw ${String(thrown)}`);
            }
            let guard: ReturnType<typeof setTimeout> | undefined;
            const hang = new Promise<'hang'>(resolve => {
              // Fires 2000 ms after the client's own limit, so only a request that never settles
              // loses the race.
              guard = setTimeout(() => resolve('hang'), LIMIT + 2000);
            });
            const first = await Promise.race([
              pending.then(
                value => ends.push({ok: true, value}),
                value => ends.push({ok: false, value}),
              ),
              hang,
            ]);
            clearTimeout(guard);
            // push returns the new length, so a settled request yields 1 here.
            expect(first).not.toBe('hang');
            return {s, ends};
          });
          const results = await Promise.all(runs);
          await server.settled();
          for (const {s, ends} of results) {
            expect(ends).toHaveLength(1);
            const [{ok, value}] = ends;
            expect(value).toBeInstanceOf(Response);
            const response = value as Response;
            expect({scenario: s.kind, type: response.type}).toEqual({
              scenario: s.kind,
              type: expectedType(s),
            });
            // Only type 0 may resolve; every other type has to arrive as a rejection.
            expect(ok).toBe(response.type === 0);
          }
        }),
        {numRuns: RUNS},
      );
    },
    RUNS * 3000 + 10000,
  );
});
