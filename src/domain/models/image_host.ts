/**
 * The host of product pictures, from the build-time setting VITE_IMAGE_HOST. It may be written as a
 * bare host ("cdn.example.com") or with a scheme and path ("http://127.0.0.1:4310/images/").
 */
let override: string | null = null;

function setting(): string {
  return override ?? import.meta.env?.VITE_IMAGE_HOST ?? '';
}

/** The address images are served under, with its scheme and without a trailing "/". */
export function imageBaseUrl(): string {
  const host = setting().replace(/\/+$/, '');
  return host.includes('://') ? host : `https://${host}`;
}

/** The host's name (with its port) that operational photo addresses are checked against. */
export function imageHostName(): string {
  const base = imageBaseUrl();
  try {
    return new URL(base).host;
  } catch {
    return base.replace(/^[a-z]+:\/\//i, '');
  }
}

/** Replaces the setting (tests); null restores it. */
export function setImageHost(host: string | null): void {
  override = host;
}
