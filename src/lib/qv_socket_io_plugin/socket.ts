import { type Socket as IoSocket, io, type ManagerOptions, type SocketOptions } from 'socket.io-client';
import { Logger } from '../../domain/utils/logger';

export type SocketListener = (payload: unknown) => void;
export type IoOptions = Partial<ManagerOptions & SocketOptions>;

/**
 * One live connection to a socket server address. Listeners are kept per event on this side; the
 * connection hears of an event once, when its first listener is added.
 */
export class Socket {
  private readonly _listeners = new Map<string, SocketListener[]>();
  /** The underlying socket.io client (not connected until `connect`). */
  readonly client: IoSocket;

  constructor(
    readonly url: string,
    ioOptions: IoOptions = {},
  ) {
    this.client = io(url, { ...ioOptions, autoConnect: false });
  }

  /** Connects and waits until the server has accepted the connection (or refused it). */
  connect(): Promise<void> {
    if (this.client.connected) return Promise.resolve();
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

  /** Disconnects and forgets every listener. */
  async disconnect(): Promise<void> {
    this.client.disconnect();
    this.client.removeAllListeners();
    this._listeners.clear();
  }

  /** Joins a room: sends "join" with the room name. */
  async emit(room: string): Promise<void> {
    this.client.emit('join', room);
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

  /** Closes the connection for good. */
  close(): void {
    this.client.close();
  }
}
