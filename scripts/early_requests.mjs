// The first screen's early requests, written into index.html at build time: a connection opened to
// each API host while the page loads, and the version check fetched at once, so that the splash's
// request takes the preloaded reply instead of waiting for the scripts.

/** The address of an API under `path` with its key, by the app's rule (plain http only on this machine). */
export function apiBase(host, path, key) {
  const hostname = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  const scheme = hostname === '127.0.0.1' || hostname === 'localhost' ? 'http://' : 'https://';
  return `${scheme}${host}${path}${encodeURIComponent(key)}`;
}

/** The version check's address for the build-time settings, or null without an older API host. */
export function versionCheckUrl(env) {
  return env.VITE_V2_HOST
    ? `${apiBase(env.VITE_V2_HOST, '/v2/', env.VITE_V2_API_KEY ?? '')}/clients/android_version?id_parent=qvstaff`
    : null;
}

/** The link tags: a preconnect per API origin, then the version check's preload. */
export function earlyRequestTags(env) {
  const origins = new Set();
  for (const host of [env.VITE_V2_HOST, env.VITE_OPS_HOST]) {
    if (host) origins.add(new URL(apiBase(host, '/', '')).origin);
  }
  const tags = [...origins].map((href) => ({ tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: '' } }));
  const version = versionCheckUrl(env);
  if (version) tags.push({ tag: 'link', attrs: { rel: 'preload', href: version, as: 'fetch', crossorigin: '' } });
  return tags.map((t) => ({ ...t, injectTo: 'head-prepend' }));
}

/** The Vite plugin; `env` holds the build-time settings. */
export function earlyRequests(env) {
  return { name: 'qv-early-requests', transformIndexHtml: () => earlyRequestTags(env) };
}
