/*
 * Runs the live socket against a test server on both of its paths, websocket and long polling.
 * Each case starts a server, connects a channel, waits until the server reports `florist_5`
 * joined, then compares the transport the server saw first. The hook after each test disconnects
 * the client before closing the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type SocketTestServer, startSocketTestServer } from '../../test/socket_test_server';
import { socketChannel } from './socket_services';

let server: SocketTestServer | null = null;
let disconnect: (() => void) | null = null;

afterEach(async () => {
  disconnect?.();
  disconnect = null;
  await server?.close();
  server = null;
});

describe('the live socket', () => {
  it.each([
    ['opens as a websocket at once', undefined, 'websocket'],
    ['reaches a server that lets no websocket through by long polling', ['polling' as const], 'polling'],
  ])('%s', async (_name, transports, expected) => {
    server = await startSocketTestServer(0, transports);
    // Set up before the channel connects, so the first connection cannot be missed.
    const firstTransport = new Promise<string>((resolve) =>
      server?.io.on('connection', (s) => resolve(s.conn.transport.name)),
    );
    const channel = socketChannel();
    disconnect = () => channel.disconnect();
    await channel.subscribeToEvent('assigned', server.url);
    await channel.connect(server.url, { onSuccess: () => void channel.sendMessage('florist_5') });
    await server.joined('florist_5');
    expect(await firstTransport).toBe(expected);
  });
});
