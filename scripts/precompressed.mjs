// Brotli and gzip copies of the built files, written beside them at build time, and served by the
// preview server (`npm start`, the browser tests, the benchmarks) to clients that accept them.
import { createReadStream } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};
/** Smaller files gain nothing worth a header. */
const MIN_BYTES = 1024;

export const compressible = (file) => Object.hasOwn(TYPES, extname(file));

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chosenEncoding(accept) {
  const offered = new Map();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/** Writes `file.br` and `file.gz` beside each compressible file of the build. */
async function compressAll(outDir, files) {
  await Promise.all(
    files.map(async (name) => {
      const path = join(outDir, name);
      const bytes = await readFile(path);
      if (bytes.length < MIN_BYTES) return;
      const [br, gzBytes] = await Promise.all([
        brotli(bytes, {
          params: {
            // The wasm files are large and cached once: a quicker quality keeps the build short.
            [constants.BROTLI_PARAM_QUALITY]: extname(name) === '.wasm' ? 9 : constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzBytes)]);
    }),
  );
}

/** The file a request path names inside `root`, or null when it names none (or leaves `root`). */
async function fileFor(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (path.endsWith('/')) path += 'index.html';
  const full = normalize(join(root, path));
  if (full !== root && !full.startsWith(root + sep)) return null;
  const info = await stat(full).catch(() => null);
  return info?.isFile() ? full : null;
}

/** Connect middleware that answers with the precompressed copy of a built file when it may. */
export function precompressedMiddleware(outDir) {
  const root = resolve(outDir);
  return async (req, res, next) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      const encoding = chosenEncoding(req.headers['accept-encoding']);
      const file = await fileFor(root, req.url ?? '/');
      if (!file || !compressible(file)) return next();
      res.setHeader('Vary', 'Accept-Encoding');
      if (!encoding) return next();
      const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
      const info = await stat(copy).catch(() => null);
      if (!info) return next();
      res.statusCode = 200;
      res.setHeader('Content-Type', TYPES[extname(file)]);
      res.setHeader('Content-Encoding', encoding);
      res.setHeader('Content-Length', info.size);
      res.setHeader(
        'Cache-Control',
        file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(copy).on('error', next).pipe(res);
    } catch (e) {
      next(e);
    }
  };
}

/** The Vite plugin: compresses after the build, serves the copies in `vite preview`. */
export function precompressed() {
  let outDir = 'dist';
  return {
    name: 'qv-precompressed',
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      await compressAll(outDir, Object.keys(bundle).filter(compressible));
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressedMiddleware(server.config.build.outDir));
    },
  };
}
