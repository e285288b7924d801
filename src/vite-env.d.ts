/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Vite's `define` puts the text of `VITE_BUILD_NUMBER` here, '1' when unset: a string, never a
 * number.
 */
declare const __APP_BUILD__: string;

/**
 * Merges with Vite's own global interface, which an import or export at this file's top level
 * would stop.
 */
interface ImportMetaEnv {
  readonly VITE_OPS_HOST?: string;
  readonly VITE_V2_HOST?: string;
  readonly VITE_OPS_API_KEY?: string;
  readonly VITE_V2_API_KEY?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_BUSINESS_WEB_ADDRESS?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
