import fs from 'fs';
import path from 'path';

/** Writes one benchmark figure; bench/run.mjs collects them into one table. */
export function record(name: string, value: number, goal: string, unit: string): void {
  const dir = process.env.BENCH_OUT ?? path.join(__dirname, '..', 'build', 'bench');
  fs.mkdirSync(dir, {recursive: true});
  const file = path.join(dir, `${name.replace(/[^a-zA-Z0-9_.-]/g, '_')}.json`);
  fs.writeFileSync(file, JSON.stringify({[name]: {value, goal, unit}}));
}
