/*
 * Holds the packaged pictures to one table of names and pixel sizes: the PNG files on disk, the
 * names in both indexes and the sizes the browser index states must all agree with it. A new
 * picture therefore needs its file, an entry in each index and a row in the table.
 */
import fs from 'fs';
import path from 'path';
import Images from '../index';

// pngjs ships no type declarations; this is the one call the test makes.
const {PNG} = require('pngjs') as {PNG: {sync: {read(bytes: Buffer): {data: Buffer}}}};

const dir = path.join(__dirname, '..');

// The screens lay these out at fixed sizes, so the pixel sizes are part of the contract.
const expected: Array<[string, number, number]> = [
  ['ic_back', 24, 40],
  ['icon_min', 60, 60],
  ['icon_add', 60, 60],
  ['btn_groupbuy_checked', 50, 50],
  ['btn_groupbuy_notcheck', 50, 50],
  ['ic_more_home2x', 24, 24],
  ['phone', 78, 78],
];

test.each(expected)('%s.png is %i×%i with a transparent corner', (name, width, height) => {
  const bytes = fs.readFileSync(path.join(dir, `${name}.png`));
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // The signature takes 8 bytes and the chunk length 4, so the type of the first chunk stands at
  // 12 to 15, with width and height as big-endian numbers at 16 and 20.
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);

  const png = PNG.sync.read(bytes);
  // Decoded pixels are four bytes each, alpha last: index 3 is the top left corner's alpha. The
  // next check wants one fully opaque pixel, so an entirely transparent picture fails.
  expect(png.data[3]).toBe(0);
  expect(png.data.some((value, i) => i % 4 === 3 && value === 255)).toBe(true);
});

test('every packaged picture is exported by the index and checked above', () => {
  const files = fs.readdirSync(dir).filter(f => f.endsWith('.png'));
  const names = files.map(f => f.replace(/\.png$/, '')).sort();
  expect(Object.keys(Images).sort()).toEqual(names);
  expect(expected.map(([name]) => name).sort()).toEqual(names);
});

test('the browser index gives each picture its pixel size', () => {
  jest.isolateModules(() => {
    const web = require('../index.web').default as Record<string, {width: number; height: number}>;
    expect(Object.keys(web).sort()).toEqual(Object.keys(Images).sort());
    for (const [name, width, height] of expected) {
      expect([name, web[name].width, web[name].height]).toEqual([name, width, height]);
    }
  });
});
