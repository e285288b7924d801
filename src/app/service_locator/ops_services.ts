/** The operations API's repository; loaded by the registry at its first request. */
import type { NetPlatform } from '../../data/repository/net/http/net_platform';
import { OpsHttpNetDataImpl } from '../../data/repository/net/http/ops_http_net_data_impl';
import { RepositoryImpl } from '../../data/repository/repository_impl/repository_impl';
import { OpsNetStore } from '../../data/repository/stores/ops_net_store';
import type { Repository } from '../../domain/repository/repository';

export function opsRepository(baseUrl: Promise<string>, languageCode: string, platform?: NetPlatform): Repository {
  // The base URL is handed on as a promise and not awaited, so the repository is returned at once,
  // even while the address is still being worked out. `platform` may be undefined and is passed on
  // as such.
  return new RepositoryImpl(new OpsNetStore(new OpsHttpNetDataImpl(baseUrl, languageCode, { platform })));
}
