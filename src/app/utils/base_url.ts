import { ApiKeyChannel } from './api_key_channel';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * "https://" + host + path + key. Plain "http://" only for the local stand-in servers (127.0.0.1 or
 * localhost, with or without a port). The key is percent-encoded as a path segment.
 */
export function buildBaseUrl(host: string, path: '/v3/' | '/v2/', key: string): string {
  const hostname = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  const scheme = LOCAL_HOSTS.has(hostname) ? 'http://' : 'https://';
  return `${scheme}${host}${path}${encodeURIComponent(key)}`;
}

/** The operations API's base address (the key ends it, with no slash after it). */
export async function getOpsBaseUrl(): Promise<string> {
  return buildBaseUrl(import.meta.env.VITE_OPS_HOST ?? '', '/v3/', await ApiKeyChannel.getOpsKey());
}

/** The older API's base address. */
export async function getV2BaseUrl(): Promise<string> {
  return buildBaseUrl(import.meta.env.VITE_V2_HOST ?? '', '/v2/', await ApiKeyChannel.getApiV2Key());
}
