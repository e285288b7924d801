import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

export interface SocketTestServer {
  url: string;
  io: Server;
  /** Every room joined, in order. */
  joins: string[];
  /** Resolves once some client has joined the room. */
  joined(room: string): Promise<void>;
  connectionCount(): number;
  close(): Promise<void>;
}

/**
 * A real socket.io server on 127.0.0.1 whose clients join rooms with "join"; port 0 picks a free one.
 * `transports` narrows the ways in it accepts (a server behind a proxy that lets no websocket through).
 */
export async function startSocketTestServer(
  port = 0,
  transports?: ('polling' | 'websocket')[],
): Promise<SocketTestServer> {
  const http = createServer();
  const io = new Server(http, transports ? { transports } : {});
  const joins: string[] = [];
  const waiters: { room: string; resolve: () => void }[] = [];
  io.on('connection', (socket) => {
    socket.on('join', async (room: string) => {
      await socket.join(room);
      joins.push(room);
      for (const w of waiters.filter((x) => x.room === room)) w.resolve();
    });
  });
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  const address = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    io,
    joins,
    joined(room) {
      if (joins.includes(room)) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ room, resolve }));
    },
    connectionCount: () => io.of('/').sockets.size,
    close: async () => {
      await io.close();
    },
  };
}
