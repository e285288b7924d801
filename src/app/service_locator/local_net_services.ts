/** The local-network API's repository; loaded by the registry at its first request. */
import { LocalHttpNetDataImpl } from '../../data/repository/net/http/local_http_net_data_impl';
import type { NetPlatform } from '../../data/repository/net/http/net_platform';
import { RepositoryImpl } from '../../data/repository/repository_impl/repository_impl';
import { LocalNetStore } from '../../data/repository/stores/local_net_store';
import type { Repository } from '../../domain/repository/repository';

/**
 * Returns at once, with `baseUrl` still a promise: it is passed down without being awaited here.
 * Each call builds a new repository, store and data source, so sharing one instance is up to the
 * caller.
 */
export function localNetRepository(baseUrl: Promise<string>, languageCode: string, platform?: NetPlatform): Repository {
  return new RepositoryImpl(new LocalNetStore(new LocalHttpNetDataImpl(baseUrl, languageCode, platform)));
}
