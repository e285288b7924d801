/**
 * The builders of the network services: the three network repositories and the live socket. The
 * registry loads this module at their first operation, so their code stays off the first screen.
 */
import { LocalHttpNetDataImpl } from '../../data/repository/net/http/local_http_net_data_impl';
import type { NetPlatform } from '../../data/repository/net/http/net_platform';
import { OpsHttpNetDataImpl } from '../../data/repository/net/http/ops_http_net_data_impl';
import { V2HttpNetDataImpl } from '../../data/repository/net/http/v2_http_net_data_impl';
import { RepositoryImpl } from '../../data/repository/repository_impl/repository_impl';
import { LocalNetStore } from '../../data/repository/stores/local_net_store';
import { OpsNetStore } from '../../data/repository/stores/ops_net_store';
import { V2NetStore } from '../../data/repository/stores/v2_net_store';
import { SocketChannelImpl } from '../../data/socket/socket_channel_impl';
import type { Repository } from '../../domain/repository/repository';
import type { Socket } from '../../domain/socket/socket';
import { QVSocketIOManager } from '../../lib/qv_socket_io_plugin/manager';
import { crashReporter } from '../../platform/crash_reporter';
import { detailsFromUserAgent } from '../../platform/device_info';
import { packageInfo } from '../../platform/package_info';

/**
 * The device's OS, build number and crash reporter, read at each use (start-up installs the crash
 * reporter after the registry is set up).
 */
export function deviceNetPlatform(): NetPlatform {
  return {
    os: () =>
      detailsFromUserAgent(typeof navigator === 'undefined' ? {} : navigator).operatingSystem === 'IOS'
        ? 'IOS'
        : 'ANDROID',
    buildNumber: () => packageInfo().buildNumber,
    recordError: (error, stack) => crashReporter().recordError(error, stack),
  };
}

export function opsRepository(
  baseUrl: Promise<string>,
  languageCode: string,
  platform: NetPlatform = deviceNetPlatform(),
): Repository {
  return new RepositoryImpl(new OpsNetStore(new OpsHttpNetDataImpl(baseUrl, languageCode, { platform })));
}

export function v2Repository(
  baseUrl: Promise<string>,
  languageCode: string,
  platform: NetPlatform = deviceNetPlatform(),
): Repository {
  return new RepositoryImpl(new V2NetStore(new V2HttpNetDataImpl(baseUrl, languageCode, platform)));
}

export function localNetRepository(
  baseUrl: Promise<string>,
  languageCode: string,
  platform: NetPlatform = deviceNetPlatform(),
): Repository {
  return new RepositoryImpl(new LocalNetStore(new LocalHttpNetDataImpl(baseUrl, languageCode, platform)));
}

/** The manager keeps its own map of sockets by address, empty at first. */
export function socketChannel(): Socket {
  return new SocketChannelImpl(new QVSocketIOManager());
}
