/** The live socket; loaded by the registry at its first use. */
import { SocketChannelImpl } from '../../data/socket/socket_channel_impl';
import type { Socket } from '../../domain/socket/socket';
import { QVSocketIOManager } from '../../lib/qv_socket_io_plugin/manager';
import type { IoOptions } from '../../lib/qv_socket_io_plugin/socket';

/**
 * The live socket opens as a websocket at once: one handshake, where the long-polling start takes
 * three round trips and then an upgrade that competes with the screen's first requests. A server or
 * proxy that lets no websocket through is reached by long polling all the same.
 */
export const LIVE_SOCKET_OPTIONS: IoOptions = { transports: ['websocket', 'polling'], tryAllTransports: true };

/** The manager keeps its own map of sockets by address, empty at first. */
export function socketChannel(): Socket {
  return new SocketChannelImpl(new QVSocketIOManager(LIVE_SOCKET_OPTIONS));
}
