import { checkSocketEvent, checkSocketUrl, type Socket } from '../../domain/socket/socket';
import { Logger } from '../../domain/utils/logger';
import type { QVSocketIOManager } from '../../lib/qv_socket_io_plugin/manager';
import type { Socket as PluginSocket } from '../../lib/qv_socket_io_plugin/socket';

/**
 * The live socket over the socket client package. Disconnecting forgets the current socket, so a
 * screen that subscribes again (opened a second time) gets a fresh connection and its events. A
 * subscription for another address closes the current socket first.
 */
export class SocketChannelImpl implements Socket {
  private _socket: PluginSocket | null = null;

  constructor(private readonly _manager: QVSocketIOManager) {}

  async subscribeToEvent(
    eventName: string,
    url: string,
    options: { onData?: (data: unknown) => void } = {},
  ): Promise<void> {
    checkSocketUrl(url);
    checkSocketEvent(eventName);
    if (!this._socket || this._socket.url !== url) {
      const old = this._socket;
      this._socket = null;
      // the socket of the former address would otherwise stay connected, its listeners still called
      if (old) await this._clear(old);
      Logger.log('Creating socket...');
      this._socket = await this._manager.createInstance(url);
    }
    void this._socket
      .on(eventName, (payload) => options.onData?.(payload))
      .catch((e) => Logger.log(`socket: listening to ${eventName} failed: ${String(e)}`));
  }

  async connect(url: string, options: { onSuccess?: () => void } = {}): Promise<void> {
    checkSocketUrl(url);
    if (this._socket) await this._socket.connect();
    options.onSuccess?.();
  }

  async sendMessage(message: string): Promise<void> {
    if (this._socket) await this._socket.emit(message);
  }

  disconnect(options: { onSuccess?: () => void } = {}): void {
    const socket = this._socket;
    this._socket = null;
    if (socket) void this._clear(socket);
    options.onSuccess?.();
  }

  private _clear(socket: PluginSocket): Promise<void> {
    return this._manager.clearInstance(socket).catch((e) => Logger.log(`socket: clearing failed: ${String(e)}`));
  }
}
