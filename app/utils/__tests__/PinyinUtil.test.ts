import {createHash} from 'crypto';
import fs from 'fs';
import path from 'path';
import pinyin, {checkCh, makePy, mkRslt, oMultiDiff, strChineseFirstPY} from '../PinyinUtil';

describe('makePy', () => {
  // The first character varies fastest: 单 (SDC) with 行 (XH) gives SX, DX, CX and then SH, DH, CH.
  // A single character gives one letter only, so 乐 alone is L although its row is YL. Characters
  // outside the table pass through unchanged, including both halves of a surrogate pair.
  test.each<[string, string[]]>([
    ['单行', ['SX', 'DX', 'CX', 'SH', 'DH', 'CH']],
    ['长重', ['ZZ', 'CZ', 'ZC', 'CC']],
    ['乐乐', ['YY', 'LY', 'YL', 'LL']],
    ['乐', ['L']],
    ['曾', ['Z']],
    ['曾经', ['CJ', 'ZJ']],
    // 不 has a row (bu, fou), which its first letter B gives way to.
    ['不一', ['BY', 'FY']],
    ['啊a', ['Aa']],
    ['', ['']],
    ['一七三上下', ['YQSSX']],
    ['Ab-9 东两!', ['Ab-9 DL!']],
    ['专a单', ['ZaS', 'ZaD', 'ZaC']],
    ['𠀀x', ['𠀀x']],
    [
      String.fromCharCode(19967, 19968, 40869, 40870),
      [`\u4DFFY${strChineseFirstPY[40869 - 19968]}\u9FA6`],
    ],
  ])('%j gives %j', (text, expected) => {
    expect(makePy(text)).toEqual(expected);
  });

  test('is the one operation of the exported record', () => {
    expect(pinyin).toEqual({makePy});
  });

  test.each([[undefined], [null], [5], [['乐']], [{}]])('%j is refused with code -1', value => {
    // Stays undefined if makePy does not throw, and the match below then fails.
    let thrown: unknown;
    try {
      makePy(value);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({code: -1, message: '函数makePy需要字符串类型参数!'});
  });

  test('a text of three-letter characters yields 3 to the power n results', () => {
    const results = makePy('伽龟单');
    expect(results).toHaveLength(27);
    expect(new Set(results).size).toBe(27);
    // 伽 runs through Q, J, G before 龟 moves on from Q to J.
    expect(results.slice(0, 4)).toEqual(['QQS', 'JQS', 'GQS', 'QJS']);
  });
});

describe('tables', () => {
  // The phone's tables carry the code in an array of 32-bit numbers, the browser's in a text:
  // each decodes to the tables the generator packed.
  test.each(['pinyinTables.ts', 'pinyinTables.web.ts'])('%s decodes to the packed tables', file => {
    const generated = fs.readFileSync(path.join(__dirname, '..', 'generated', file), 'utf8');
    const sha256 = generated.match(/SHA-256 of the decoded tables: ([0-9a-f]{64})/)?.[1];
    let decoded = '';
    jest.isolateModules(() => {
      jest.doMock('../generated/pinyinTables', () => jest.requireActual(`../generated/${file}`));
      const util: typeof import('../PinyinUtil') = require('../PinyinUtil');
      decoded = JSON.stringify([util.strChineseFirstPY, util.oMultiDiff]);
    });
    expect(createHash('sha256').update(decoded).digest('hex')).toBe(sha256);
  });

  test('the first-letter table has one upper-case letter per code 19968..40869', () => {
    // Both ends count: 40869 - 19968 + 1 = 20902. A single missing letter would shift every later
    // character to a wrong reading.
    expect(strChineseFirstPY).toHaveLength(20902);
    expect(strChineseFirstPY).toMatch(/^[A-Z]+$/);
    const sample = '一七三上下不专东两';
    expect([...sample].map(ch => strChineseFirstPY[ch.charCodeAt(0) - 19968]).join('')).toBe(
      'YQSSXBZDL',
    );
  });

  test('the multi-reading table has 370 rows: 346 of two letters, 13 of three, 11 of one', () => {
    const codes = Object.keys(oMultiDiff).map(Number);
    const entries = Object.values(oMultiDiff);
    expect(codes).toHaveLength(370);
    expect([Math.min(...codes), Math.max(...codes)]).toEqual([19969, 40863]);
    const byLength: Record<number, number> = {};
    for (const entry of entries) {
      expect(entry).toMatch(/^[A-Z]+$/);
      // A repeated letter in a row would make makePy return duplicate results.
      expect(new Set(entry).size).toBe(entry.length);
      byLength[entry.length] = (byLength[entry.length] ?? 0) + 1;
    }
    expect(byLength).toEqual({1: 11, 2: 346, 3: 13});
    const rows = {丁: 'DZ', 万: 'WM', 乐: 'YL', 伽: 'QJG', 单: 'SDC', 啊: 'A'};
    const more = {曾: 'CZ', 行: 'XH', 重: 'ZC', 长: 'ZC', 龟: 'QJG'};
    for (const [ch, entry] of Object.entries({...rows, ...more})) {
      expect([ch, oMultiDiff[ch.charCodeAt(0)]]).toEqual([ch, entry]);
    }
  });

  test('checkCh reads a multi-reading entry before the first-letter table', () => {
    // 单 also has a place in the first-letter table, so getting SDC shows that the row wins. The
    // lone surrogate comes back as it is.
    expect([checkCh('单'), checkCh('一'), checkCh('a'), checkCh('\uD840')]).toEqual([
      'SDC',
      'Y',
      'a',
      '\uD840',
    ]);
  });

  test('mkRslt multiplies by several-letter parts, first one fastest', () => {
    // 'x' is a one-letter part and adds no results of its own: 2 * 1 * 2 = 4.
    expect(mkRslt(['AB', 'x', 'CD'])).toEqual(['AxC', 'BxC', 'AxD', 'BxD']);
    // No parts still give one empty text, which is why makePy of an empty text is [''] and not an
    // empty list.
    expect(mkRslt([])).toEqual(['']);
  });
});
