/*
 * Runs replyLost on real failures of sendForm against a local HTTP server. The request path picks
 * how the server misbehaves, and a second, closed port stands for a connection that is never made.
 * beforeAll must finish first, since it sets both ports.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendForm } from '../../lib/form_transport/form_transport';
import { replyLost } from './write_read_back';

let base = '';
let closedPort = 0;
const server = createServer((req, res) => {
  // The body must be consumed for "end" to fire, so the server has the whole request before it
  // breaks off.
  req.resume();
  req.on('end', () => {
    if (req.url === '/drop') req.socket.destroy();
    else if (req.url === '/cut') {
      // The announced 400 bytes never arrive, so the status line is received but reading the body
      // fails.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '400' });
      res.write('{"result": "o', () => res.socket?.destroy());
    } else if (req.url === '/late') setTimeout(() => res.end('{}'), 3000).unref();
    else {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"result": "error", "data": "x"}');
    }
  });
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // a port that was free a moment ago and has no listener now
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('replyLost', () => {
  it.each([
    ['the connection drops before any reply', '/drop', true],
    ['the reply is cut midway', '/cut', true],
    ['the time-out passes', '/late', true],
    ['the connection is refused: nothing left', null, false],
  ])('when %s (%s): lost %s', async (_case, path, lost) => {
    // An answered request becomes a plain Error, which replyLost rejects, so a normal reply cannot
    // pass as a lost one.
    const failure = await sendForm({
      method: 'Post',
      url: new URL(path === null ? `http://127.0.0.1:${closedPort}/x` : `${base}${path}`),
      headers: null,
      body: { a: '1' },
      timeoutSeconds: 1,
    }).then(
      (reply) => new Error(`answered ${reply.status}`),
      (e: unknown) => e,
    );
    expect(replyLost(failure)).toBe(lost);
  });
});
