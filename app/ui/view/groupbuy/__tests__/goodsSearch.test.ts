import {goodsSearch} from '../goodsSearch';

const NAMES = [
  '红富士 苹果 5斤装',
  '重庆小面',
  '长城干红',
  'iPhone 充电线',
  'T恤衫',
  '单反相机',
  '苹果汁',
];
const search = goodsSearch(NAMES, name => name);

describe('goodsSearch', () => {
  test.each<[string, string[]]>([
    // A part of the name; Latin letters without case.
    ['苹果', ['红富士 苹果 5斤装', '苹果汁']],
    ['IPHONE', ['iPhone 充电线']],
    ['5斤', ['红富士 苹果 5斤装']],
    // Initials of consecutive characters, anywhere in the name, in either case.
    ['hfs', ['红富士 苹果 5斤装']],
    ['PG', ['红富士 苹果 5斤装', '苹果汁']],
    ['cdx', ['iPhone 充电线']],
    // Spaces are skipped, in the name and in the query; a digit breaks the run.
    ['hfspg', ['红富士 苹果 5斤装']],
    ['hfs pg', ['红富士 苹果 5斤装']],
    ['pgz', ['苹果汁']],
    ['pgj', []],
    // Several readings: any of their initials.
    ['cq', ['重庆小面']],
    ['zq', ['重庆小面']],
    ['zcgh', ['长城干红']],
    ['ccgh', ['长城干红']],
    ['sfxj', ['单反相机']],
    ['dfxj', ['单反相机']],
    // Latin letters of a mixed name stand for themselves.
    ['txs', ['T恤衫']],
    // Not consecutive, wrong order, or no goods at all.
    ['cqm', []],
    ['qc', []],
    ['hg', []],
    ['xyz', []],
    ['苹果x', []],
  ])('%j finds %j', (query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  test('an empty query gives the goods themselves', () => {
    expect(search('')).toBe(NAMES);
    expect(search('   ')).toBe(NAMES);
  });

  test('a name of many several-reading characters costs one pass, not their combinations', () => {
    // 3 to the power 60 combinations if the readings were multiplied out.
    const name = '单'.repeat(30) + '伽'.repeat(30);
    expect(goodsSearch([name], n => n)('cdsqjg')).toEqual([name]);
  });
});
