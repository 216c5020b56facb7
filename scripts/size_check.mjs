// Prints the gzipped size of every script of the release build and fails when the entry chunk
// (the entry script and every script it imports statically, i.e. what the first screen needs)
// is over budget.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_BYTES = 120 * 1000;
const dist = process.argv[2] ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}/: run "npm run build" first`);
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entryFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

const all = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => ({ file: `assets/${f}`, size: gz(`assets/${f}`) }))
  .sort((a, b) => b.size - a.size);

console.log('Scripts of the release build (gzip):');
for (const { file, size } of all)
  console.log(`  ${entryFiles.includes(file) ? '*' : ' '} ${kb(size).padStart(9)}  ${file}`);
const entry = entryFiles.reduce((sum, f) => sum + gz(f), 0);
const demoLeft = all.some(({ file }) =>
  /mockServiceWorker|setupWorker/.test(readFileSync(join(dist, file), 'utf8')),
);
console.log(
  `Entry chunk (* above): ${kb(entry)} of ${kb(BUDGET_BYTES)} budget; ${all.length} scripts in all.`,
);
if (existsSync(join(dist, 'mockServiceWorker.js')) || demoLeft) {
  console.error('The release build carries the demo back end.');
  process.exit(1);
}
if (entry > BUDGET_BYTES) {
  console.error(`Entry chunk over budget by ${kb(entry - BUDGET_BYTES)}.`);
  process.exit(1);
}
