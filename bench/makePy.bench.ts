/*
 * Measures makePy against the least work that gives the same answer, one table lookup per
 * character. Both run over the same sample text, are checked to agree, then warmed up and timed in
 * turn; the ratio of their best times is recorded.
 */
import {record, reps} from './figures';
import {makePy, oMultiDiff, strChineseFirstPY} from '../app/utils/PinyinUtil';

const FIRST = 19968;
const LENGTH = 10000;

// Characters of one reading only, so that the text has exactly one result; a few Latin letters
// and digits mixed in, as in real names and addresses.
function sampleText(): string {
  let text = '';
  let code = FIRST;
  while (text.length < LENGTH) {
    if (text.length % 25 === 24) {
      text += 'a1';
    }
    // Characters listed in oMultiDiff are skipped, as their several readings would give makePy
    // more than one result.
    if (oMultiDiff[code] === undefined) {
      text += String.fromCharCode(code);
    }
    code = code >= 40869 ? FIRST : code + 7;
  }
  // One pass can add three characters, "a1" and a Chinese one, so the text may overshoot and is
  // cut to length.
  return text.slice(0, LENGTH);
}

function lookupLoop(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out += code >= FIRST && code <= 40869 ? strChineseFirstPY.charAt(code - FIRST) : text[i];
  }
  return out;
}

/**
 * Gives the nanoseconds of the fastest round of 20 runs, as interruptions only ever add time;
 * hence the division by 20 and 1e6 for milliseconds per run.
 */
function bestOf(rounds: number, run: () => unknown): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < 20; i++) {
      run();
    }
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return best;
}

test('makePy over 10 000 characters against a plain table lookup', () => {
  const text = sampleText();
  expect(makePy(text)).toEqual([lookupLoop(text)]);
  for (let i = 0; i < reps(50, 2); i++) {
    makePy(text);
    lookupLoop(text);
  }
  const makePyNs = bestOf(reps(15), () => makePy(text));
  const lookupNs = bestOf(reps(15), () => lookupLoop(text));
  record('makePy_vs_lookup', {
    value: makePyNs / lookupNs,
    unit: '×',
    goal: {max: 2},
    peer: `plain table lookup ${(lookupNs / 20 / 1e6).toFixed(2)} ms, makePy ${(makePyNs / 20 / 1e6).toFixed(2)} ms per 10 000 characters`,
  });
});
