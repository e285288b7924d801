import { type IoOptions, Socket } from './socket';

/** Hands out one socket per server address and clears it when asked. */
export class QVSocketIOManager {
  private readonly _sockets = new Map<string, Socket>();
  /** Sockets whose clearing has started: they are never handed out again. */
  private readonly _clearing = new WeakSet<Socket>();

  constructor(private readonly _ioOptions: IoOptions = {}) {}

  async createInstance(url: string): Promise<Socket> {
    const existing = this._sockets.get(url);
    if (existing && !this._clearing.has(existing)) return existing;
    const socket = new Socket(url, this._ioOptions);
    this._sockets.set(url, socket);
    return socket;
  }

  /**
   * Disconnects and closes the socket and forgets its address. A socket asked for again while this
   * runs (a screen opened again right after closing) is a new one, never the one being closed.
   */
  async clearInstance(socket: Socket): Promise<void> {
    this._clearing.add(socket);
    if (await socket.isConnected()) await socket.disconnect();
    socket.close();
    if (this._sockets.get(socket.url) === socket) this._sockets.delete(socket.url);
  }

  /** Whether a socket for the address is held. */
  has(url: string): boolean {
    return this._sockets.has(url);
  }
}
