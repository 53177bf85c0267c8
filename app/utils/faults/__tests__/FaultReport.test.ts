/*
 * Checks how a thrown value becomes a masked report, when two reports count as one fault, and
 * whose fault a stack is. Tables feed values and stack texts straight into the pure functions, so
 * no handler is installed and no host is needed. Most stacks are written by hand, because the
 * rules must hold for several engines' frame formats whichever engine runs the tests.
 */
import {describeThrown, faultKey, faultReport, frameScripts, isForeignStack} from '../FaultReport';
import {pageScripts} from '../GlobalHandler.web';

const context = {version: '0.1.0', entry: 'RnForTavo', secrets: ['tk-5f2a9c01e7']};

describe('a report carries no personal data', () => {
  test.each([
    ['the session token held', 'bad reply for tk-5f2a9c01e7', 'bad reply for ***'],
    ['a mobile number', 'cannot call 13812345678 now', 'cannot call *** now'],
    ['a fixed-line number', 'shop 0571-85550123 busy', 'shop *** busy'],
    ['a query field', 'POST token=abc123&phone=13900001111', 'POST token=***&phone=***'],
    ['a JSON field', '{"consignee":"Wang","tel":"5550123"}', '{"consignee":"***","tel":"***"}'],
    ['a name or an address', 'no record for 张三 at 西湖区文三路', 'no record for *** at ***'],
  ])('%s', (_what, message, expected) => {
    // An error named plain `Error` gets no name prefix, so the expected text is the masked message
    // alone.
    expect(faultReport(new Error(message), context).message).toBe(expected);
  });

  test('the stack is masked as the message is, frames and offsets kept', () => {
    // The real stack is overwritten to fix the frames: the eleven-digit number must go while the
    // seven-digit offset 1234567 stays, or the frame could not be symbolicated.
    const error = new Error('x');
    error.stack =
      'Error: 13812345678\n    at render (address at index.android.bundle:1:1234567)\n' +
      '    at tk-5f2a9c01e7 (address at index.android.bundle:1:77)';
    expect(faultReport(error, context).stack).toBe(
      'Error: ***\n    at render (address at index.android.bundle:1:1234567)\n' +
        '    at *** (address at index.android.bundle:1:77)',
    );
  });

  test('a thrown record shows with its personal fields masked', () => {
    // Without `faultReport` in between, the masking seen here comes from `Log.redact`, applied
    // before the record becomes JSON; `address` is replaced whole, not field by field.
    expect(describeThrown({code: 3, phone: '13812345678', address: {name: '李四'}}).message).toBe(
      '{"code":3,"phone":"***","address":"***"}',
    );
  });
});

test.each([
  [new TypeError('undefined is not a function'), 'TypeError: undefined is not a function'],
  ['thrown text', 'thrown text'],
  [undefined, 'undefined'],
  [null, 'null'],
])('what was thrown: %p', (thrown, message) => {
  // `JSON.stringify(undefined)` gives no text, so that row comes out through the `String(thrown)`
  // fallback.
  expect(describeThrown(thrown).message).toBe(message);
});

test('the same fault reached another way has the same key; another place has another', () => {
  const at = (...frames: string[]) =>
    faultReport(Object.assign(new Error('boom'), {stack: frames.join('\n')}), context);
  // Three frames fill `PLACE_FRAMES`, so a fourth is cut from the key; the `Error: boom` line
  // names no script and takes none of the three places.
  const thrown = [
    'Error: boom',
    '    at a (b.js:1:10)',
    '    at c (b.js:1:20)',
    '    at d (b.js:1:30)',
  ];
  expect(faultKey(at(...thrown, '    at fromPress (b.js:1:90)'))).toBe(
    faultKey(at(...thrown, '    at fromTimer (b.js:1:99)')),
  );
  // Column 11 instead of 10 in the top frame is already enough for another key.
  expect(faultKey(at('Error: boom', '    at a (b.js:1:11)'))).not.toBe(faultKey(at(...thrown)));
});

describe('whose fault it is', () => {
  const own = ['index.android.bundle'];
  test.each([
    ['Hermes bytecode frames', '    at f (address at index.android.bundle:1:9876)', false],
    ['Hermes source frames', '    at f (index.android.bundle:12:34)', false],
    ['JavaScriptCore frames', 'f@index.android.bundle:1:42', false],
    ['another bundle only', '    at hostCode (address at host.android.bundle:1:55)', true],
    ['native frames only', '    at forEach (native)', false],
    ['engine frames only', '    at tryCallOne (address at InternalBytecode.js:1:1180)', false],
    ['no stack', '', false],
    [
      'another bundle that called ours',
      '    at hostCode (host.android.bundle:1:5)\n    at g (address at index.android.bundle:1:9)',
      false,
    ],
  ])('%s: foreign %p', (_what, frames, foreign) => {
    // Native or engine frames alone leave no script to judge by, so the answer is false, as for an
    // empty stack.
    expect(isForeignStack(`Error: x\n${frames}`, own)).toBe(foreign);
  });

  test('without knowing its own script everything is the module’s', () => {
    expect(isForeignStack('    at hostCode (host.android.bundle:1:5)', [])).toBe(false);
  });

  // The page loads chunks after its first rows: a fault thrown in one is the module's as well.
  test.each([
    ['http://127.0.0.1:9090/app.js', 'http://127.0.0.1:9090/chunks/laterScreens-AB12.js', false],
    ['http://127.0.0.1:9090/chunks/chunk-CD34.js', 'http://127.0.0.1:9090/app.js', false],
    ['http://127.0.0.1:9090/app.js', 'http://127.0.0.1:9091/chunks/x.js', true],
    ['http://127.0.0.1:9090/app.js', 'https://cdn.example/lib.js', true],
  ])('the page loaded from %s, a fault in %s: foreign %p', (loaded, thrownIn, foreign) => {
    const stack = `Error: x\n    at f (${thrownIn}:1:42)`;
    // Both `app.js` and `chunks/chunk-CD34.js` lead to the same folder, because `chunks/` is
    // stripped along with the file name; another port fails the prefix test and stays foreign.
    expect(isForeignStack(stack, pageScripts([loaded])(stack))).toBe(foreign);
  });

  test('scripts of browser and Node frames', () => {
    expect(
      frameScripts(
        'Error: x\n    at Ab (http://127.0.0.1:5173/app.js:1:2345)\n' +
          '    at http://127.0.0.1:5173/app.js:1:99\n    at Object.<anonymous> (/w/a.test.ts:3:9)',
      ),
    ).toEqual(['http://127.0.0.1:5173/app.js', 'http://127.0.0.1:5173/app.js', '/w/a.test.ts']);
  });
});
