// `npm run bench`: runs every benchmark under bench/ and prints its figures (medians and ratios).
// `npm run bench -- login` runs only the benchmarks whose file name contains "login".
import { readdirSync } from 'node:fs';
import { runnerImport } from 'vite';

// Vite's runner leaves NODE_ENV at "development" when it finds it unset, and every later `build()`
// would then bundle development React and MUI. The benchmarks measure what ships.
process.env.NODE_ENV = 'production';

const only = process.argv.slice(2);
const files = readdirSync(new URL('../bench/', import.meta.url))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .sort();
for (const f of files) {
  const { module } = await runnerImport(`./bench/${f}`);
  console.log(`\n== ${f}`);
  await module.run();
}
process.exit(0);
