import fc from 'fast-check';
import {parseSemver} from '../UpdateUtil';

const RUNS = Number(process.env.FUZZ_RUNS) || 40;

// The pattern semver.org gives for a version: the parser reads the same texts, part by part.
const SEMVER =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*)(?:\.(?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*))*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

// Versions built from numbers and identifiers of every kind (some with characters that never
// belong in one), and texts of version pieces in any order.
const number = fc.constantFrom('0', '7', '12', '00', '01', '9007199254740993', '', 'a');
const identifier = fc
  .array(fc.constantFrom('0', '7', '00', '01', 'a', 'Z', '-', 'rc', '', '_', '+', 'é'), {
    minLength: 1,
    maxLength: 2,
  })
  .map(parts => parts.join(''));
const identifiers = fc.array(identifier, {minLength: 1, maxLength: 3}).map(ids => ids.join('.'));
const version = fc
  .tuple(
    fc.array(number, {minLength: 3, maxLength: 3}),
    fc.option(identifiers),
    fc.option(identifiers),
  )
  .map(
    ([numbers, pre, build]) =>
      numbers.join('.') + (pre === null ? '' : `-${pre}`) + (build === null ? '' : `+${build}`),
  );
const piece = fc.constantFrom('0', '1', '01', '12', '.', '-', '+', 'a', '_', ' ', '\n', 'é');
const anyOrder = fc.array(piece, {maxLength: 14}).map(pieces => pieces.join(''));

test('property: parseSemver takes the versions the semver.org pattern matches', () => {
  fc.assert(
    fc.property(fc.oneof(version, anyOrder), text => {
      const match = SEMVER.exec(text);
      const core = match ? [1, 2, 3].map(i => Number(match[i])) : [];
      const expected =
        match && core.every(Number.isSafeInteger) ? {core, pre: match[4]?.split('.') ?? []} : null;
      expect(parseSemver(text)).toEqual(expected);
    }),
    {numRuns: RUNS * 50},
  );
});
