/** The older API's repository; loaded by the registry at its first request beyond the version check. */
import type { NetPlatform } from '../../data/repository/net/http/net_platform';
import { V2HttpNetDataImpl } from '../../data/repository/net/http/v2_http_net_data_impl';
import { RepositoryImpl } from '../../data/repository/repository_impl/repository_impl';
import { V2NetStore } from '../../data/repository/stores/v2_net_store';
import type { Repository } from '../../domain/repository/repository';

export function v2Repository(baseUrl: Promise<string>, languageCode: string, platform?: NetPlatform): Repository {
  return new RepositoryImpl(new V2NetStore(new V2HttpNetDataImpl(baseUrl, languageCode, platform)));
}
