import { type IoOptions, Socket } from './socket';

/** Hands out one socket per server address and clears it when asked. */
export class QVSocketIOManager {
  private readonly _sockets = new Map<string, Socket>();

  constructor(private readonly _ioOptions: IoOptions = {}) {}

  async createInstance(url: string): Promise<Socket> {
    const existing = this._sockets.get(url);
    if (existing) return existing;
    const socket = new Socket(url, this._ioOptions);
    this._sockets.set(url, socket);
    return socket;
  }

  async clearInstance(socket: Socket): Promise<void> {
    if (await socket.isConnected()) await socket.disconnect();
    socket.close();
    this._sockets.delete(socket.url);
  }

  /** Whether a socket for the address is held. */
  has(url: string): boolean {
    return this._sockets.has(url);
  }
}
