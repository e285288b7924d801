import { type Socket as IoSocket, io, type ManagerOptions, type SocketOptions } from 'socket.io-client';
import { Logger } from '../../domain/utils/logger';

export type SocketListener = (payload: unknown) => void;
export type IoOptions = Partial<ManagerOptions & SocketOptions>;

/**
 * One live connection to a socket server address. Listeners are kept per event on this side; the
 * connection hears of an event once, when its first listener is added.
 *
 * The rooms joined are remembered and joined again on every reconnection, since the server forgets
 * them with the old connection. The socket.io manager reconnects by itself after a lost transport;
 * after the server ends the connection it does not, so this socket reconnects with a growing delay
 * until it is disconnected or closed here.
 */
export class Socket {
  private readonly _listeners = new Map<string, SocketListener[]>();
  private readonly _rooms = new Set<string>();
  /** Set by `close`: nothing reconnects afterwards. */
  private _closed = false;
  /** Reconnection attempts after the server ended the connection, since the last stable connection. */
  private _serverDropAttempts = 0;
  private _connectedAt = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The underlying socket.io client (not connected until `connect`). */
  readonly client: IoSocket;

  constructor(
    readonly url: string,
    ioOptions: IoOptions = {},
  ) {
    this.client = io(url, { ...ioOptions, autoConnect: false });
    this.client.on('connect', () => this._onConnected());
    this.client.on('disconnect', (reason) => this._onDisconnected(reason));
  }

  /** Connects and waits until the server has accepted the connection (or refused it). */
  connect(): Promise<void> {
    if (this.client.connected) return Promise.resolve();
    this._cancelRetry();
    return new Promise((resolve, reject) => {
      const onConnect = () => {
        this.client.off('connect_error', onError);
        resolve();
      };
      const onError = (error: Error) => {
        this.client.off('connect', onConnect);
        reject(error);
      };
      this.client.once('connect', onConnect);
      this.client.once('connect_error', onError);
      this.client.connect();
    });
  }

  async isConnected(): Promise<boolean> {
    return this.client.connected;
  }

  /** Disconnects and forgets every listener and room. */
  async disconnect(): Promise<void> {
    this._cancelRetry();
    this.client.disconnect();
    this._forgetListenersAndRooms();
  }

  private _forgetListenersAndRooms(): void {
    for (const eventName of this._listeners.keys()) this.client.off(eventName);
    this._listeners.clear();
    this._rooms.clear();
  }

  /**
   * Joins a room: sends "join" with the room name. While disconnected the room is only remembered:
   * it is joined when the connection is back.
   */
  async emit(room: string): Promise<void> {
    this._rooms.add(room);
    if (this.client.connected) this.client.emit('join', room);
  }

  async on(eventName: string, listener: SocketListener): Promise<void> {
    let list = this._listeners.get(eventName);
    if (!list) {
      list = [];
      this._listeners.set(eventName, list);
    }
    if (list.length === 0) {
      this.client.on(eventName, (...args: unknown[]) => this._incoming(eventName, args.length === 1 ? args[0] : args));
    }
    list.push(listener);
  }

  /**
   * Delivers one event to its listeners, in the order they were added. A listener that fails is
   * logged and does not keep the event from the others.
   */
  private _incoming(eventName: string, payload: unknown): void {
    for (const listener of [...(this._listeners.get(eventName) ?? [])]) {
      try {
        listener(payload);
      } catch (error) {
        Logger.log(`socket: a listener of ${eventName} failed: ${String(error)}`);
      }
    }
  }

  private _onConnected(): void {
    this._connectedAt = Date.now();
    if (this._rooms.size === 0) return;
    Logger.log(`socket: connected to ${this.url} again, joining ${this._rooms.size} room(s)`);
    for (const room of this._rooms) this.client.emit('join', room);
  }

  private _onDisconnected(reason: string): void {
    Logger.log(`socket: disconnected from ${this.url}: ${reason}`);
    // Only the server's own disconnect is left to us; a lost transport is the manager's to retry,
    // and a disconnect asked for here stays.
    if (reason !== 'io server disconnect' || this._closed || !this.client.io.reconnection()) return;
    if (Date.now() - this._connectedAt >= this.client.io.reconnectionDelayMax()) this._serverDropAttempts = 0;
    const delay = this._retryDelay(this._serverDropAttempts++);
    Logger.log(`socket: reconnecting to ${this.url} in ${delay} ms`);
    this._cancelRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (this._closed || this.client.active) return;
      this.client.connect();
    }, delay);
  }

  /** The manager's own back-off: the first delay doubled per attempt, jittered, up to the maximum. */
  private _retryDelay(attempt: number): number {
    const manager = this.client.io;
    const base = manager.reconnectionDelay() * 2 ** Math.min(attempt, 30);
    const jitter = manager.randomizationFactor() * (Math.random() * 2 - 1) * base;
    return Math.max(0, Math.round(Math.min(base + jitter, manager.reconnectionDelayMax())));
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /** Closes the connection for good and forgets every listener and room, connected or not. */
  close(): void {
    this._closed = true;
    this._cancelRetry();
    this._forgetListenersAndRooms();
    this.client.close();
  }
}
