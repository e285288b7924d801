/*
 * Checks that the build script's address rule gives the same result as the app's own
 * `buildBaseUrl`, and that the head tags come out complete and in order.
 */
import { describe, expect, it } from 'vitest';
import { buildBaseUrl } from '../src/app/utils/base_url';
import { apiBase, earlyRequestTags } from './early_requests.mjs';

describe('early requests of the first screen', () => {
  it.each([['127.0.0.1:4310'], ['localhost'], ['api.example.com'], ['[::1]:8080'], ['api.example.com:8443']])(
    'builds the address of %s as the app does',
    (host) => {
      for (const path of ['/v2/', '/v3/']) {
        // The key has a space, a slash and an accented letter, so percent-encoding is compared
        // too.
        expect(apiBase(host, path, 'k y/é')).toBe(buildBaseUrl(host, path, 'k y/é'));
      }
    },
  );

  it('opens each API origin once and preloads the version check the splash asks for', () => {
    const tags = earlyRequestTags({
      VITE_V2_HOST: 'old.example.com',
      VITE_OPS_HOST: 'ops.example.com',
      VITE_V2_API_KEY: 'a/b',
    });
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: 'preconnect', href: 'https://old.example.com', crossorigin: '' },
      { rel: 'preconnect', href: 'https://ops.example.com', crossorigin: '' },
      {
        rel: 'preload',
        href: 'https://old.example.com/v2/a%2Fb/clients/android_version?id_parent=qvstaff',
        as: 'fetch',
        crossorigin: '',
      },
    ]);
    // Both settings name one host, so the set of origins leaves a single preconnect; without
    // settings there are no tags.
    const same = earlyRequestTags({ VITE_V2_HOST: '127.0.0.1:4310', VITE_OPS_HOST: '127.0.0.1:4310' });
    expect(same.map((t) => t.attrs.rel)).toEqual(['preconnect', 'preload']);
    expect(earlyRequestTags({})).toEqual([]);
  });
});
