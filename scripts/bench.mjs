// `npm run bench`: runs every benchmark under bench/ and prints its figures (medians and ratios).
import { readdirSync } from 'node:fs';
import { runnerImport } from 'vite';

const files = readdirSync(new URL('../bench/', import.meta.url))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
for (const f of files) {
  const { module } = await runnerImport(`./bench/${f}`);
  console.log(`\n== ${f}`);
  await module.run();
}
process.exit(0);
