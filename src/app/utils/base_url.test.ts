/*
 * Pins down how the two API base addresses are put together: a scheme chosen by the host, then the
 * path, then the encoded key. The table calls the pure builder directly. The other tests replace
 * the channel hub, so that the key request meets a handler with known keys, no handler at all, or
 * one installed with an empty key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiKeyHandler, installBrowserChannels } from '../../platform/browser_channels';
import { FakeDeviceInfo } from '../../platform/device_info';
import { ChannelHub, MissingPluginException, PlatformException, setChannelHub } from '../../platform/method_channel';
import { ApiKeyChannel } from './api_key_channel';
import { buildBaseUrl, getOpsBaseUrl, getV2BaseUrl } from './base_url';

afterEach(() => {
  setChannelHub();
});

describe('base addresses', () => {
  // The port is dropped only for the local-host lookup and stays in the address. The lookup
  // compares the whole name, so 127.0.0.1.example.com still gets https.
  it.each([
    ['api.example.com', '/v3/', 'k1', 'https://api.example.com/v3/k1'],
    ['api.example.com:8443', '/v2/', 'k2', 'https://api.example.com:8443/v2/k2'],
    ['127.0.0.1:4310', '/v3/', 'local-ops-key', 'http://127.0.0.1:4310/v3/local-ops-key'],
    ['localhost', '/v2/', 'k', 'http://localhost/v2/k'],
    ['127.0.0.1.example.com', '/v3/', 'k', 'https://127.0.0.1.example.com/v3/k'],
    ['api.example.com', '/v3/', 'a/b?c', 'https://api.example.com/v3/a%2Fb%3Fc'],
  ] as const)('%s %s %s', (host, path, key, expected) => {
    expect(buildBaseUrl(host, path, key)).toBe(expected);
  });

  it('take the hosts from the settings and the keys from the api key channel', async () => {
    const hub = setChannelHub(new ChannelHub());
    hub.setPlatformHandler('api_key-channel', apiKeyHandler({ opsApiKey: 'OPS', v2ApiKey: 'V2' }));
    // The expected value reads the same setting as the code, so the test holds whatever host is
    // configured.
    expect(await getOpsBaseUrl()).toBe(buildBaseUrl(import.meta.env.VITE_OPS_HOST ?? '', '/v3/', 'OPS'));
    expect(await getV2BaseUrl()).toBe(buildBaseUrl(import.meta.env.VITE_V2_HOST ?? '', '/v2/', 'V2'));
  });

  it('fail when the key cannot be had', async () => {
    setChannelHub(new ChannelHub());
    await expect(getOpsBaseUrl()).rejects.toBeInstanceOf(MissingPluginException);
    installBrowserChannels(new FakeDeviceInfo(), setChannelHub(new ChannelHub()), { opsApiKey: '' }, {});
    await expect(ApiKeyChannel.getOpsKey()).rejects.toBeInstanceOf(PlatformException);
  });
});
