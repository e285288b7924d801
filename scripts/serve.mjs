// Builds the app (unless --no-build), starts the local stand-in servers and serves the built app,
// all on 127.0.0.1. Used by `npm start` and by the browser tests.
import { existsSync } from 'node:fs';
import { build, preview, runnerImport } from 'vite';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 4173);
// QV_DIST and QV_STANDINS_PORT let two runs (say, two browser-test runs) work side by side.
const outDir = process.env.QV_DIST ?? 'dist';
const standInsPort = Number(process.env.QV_STANDINS_PORT ?? 4310);
const skipBuild = args.includes('--no-build') && existsSync(`${outDir}/index.html`);

if (!skipBuild) await build({ logLevel: 'warn', build: { outDir } });

const { module: servers } = await runnerImport('./dev/servers/index.ts');
const standIns = await servers.startStandIns({ opsPort: standInsPort });

const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true },
  logLevel: 'warn',
});
const url = `http://127.0.0.1:${port}/`;
console.log(`QV Staff is served at ${url}`);
console.log(`Stand-in servers on 127.0.0.1:${standIns.opsPort}`);
if (standIns.sampleUsers.length > 0) {
  console.log('Sample users (user / password / profile):');
  for (const u of standIns.sampleUsers) console.log(`  ${u.user} / ${u.password} / ${u.profile}`);
}

const stop = async () => {
  await standIns.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
