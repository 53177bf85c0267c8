// The .mjs twin of bench/record.ts: writes one figure for bench/run.mjs to collect.
import fs from 'fs';
import path from 'path';
import {fileURLToPath} from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function record(name, value, goal, unit) {
  const dir = process.env.BENCH_OUT ?? path.join(root, 'build', 'bench');
  fs.mkdirSync(dir, {recursive: true});
  const file = path.join(dir, `${name.replace(/[^a-zA-Z0-9_.-]/g, '_')}.json`);
  fs.writeFileSync(file, JSON.stringify({[name]: {value, goal, unit}}));
}
