/** The live socket; loaded by the registry at its first use. */
import { SocketChannelImpl } from '../../data/socket/socket_channel_impl';
import type { Socket } from '../../domain/socket/socket';
import { QVSocketIOManager } from '../../lib/qv_socket_io_plugin/manager';

/** The manager keeps its own map of sockets by address, empty at first. */
export function socketChannel(): Socket {
  return new SocketChannelImpl(new QVSocketIOManager());
}
