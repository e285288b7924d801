/**
 * The builders of the network services, in one place for tests and tools. The registry loads each
 * builder's own module at its service's first operation, so that each client's code (and the
 * socket's) loads only when it is used.
 */
export { deviceNetPlatform, type NetPlatformServices } from './device_net_platform';
export { localNetRepository } from './local_net_services';
export { opsRepository } from './ops_services';
export { socketChannel } from './socket_services';
export { v2Repository } from './v2_services';
