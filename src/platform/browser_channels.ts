import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import {
  type ChannelHub,
  channelHub,
  type MethodCall,
  MissingPluginException,
  PlatformException,
} from './method_channel';

/** Build-time settings the platform side answers with; no key is written in the source. */
export interface BrowserChannelSettings {
  opsApiKey?: string;
  v2ApiKey?: string;
  mapsApiKey?: string;
}

export function settingsFromEnv(): BrowserChannelSettings {
  return {
    opsApiKey: import.meta.env.VITE_OPS_API_KEY,
    v2ApiKey: import.meta.env.VITE_V2_API_KEY,
    mapsApiKey: import.meta.env.VITE_MAPS_API_KEY,
  };
}

const notImplemented = (call: MethodCall, channel: string): never => {
  throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`);
};

/** "api_key-channel": the access keys from the build-time settings. */
export function apiKeyHandler(settings: BrowserChannelSettings) {
  const answer = (value: string | undefined, name: string): string => {
    if (!value) throw new PlatformException('NO_KEY', `The ${name} key is not configured`);
    return value;
  };
  return (call: MethodCall): unknown => {
    switch (call.method) {
      case 'get-ops-key':
        return answer(settings.opsApiKey, 'operations API');
      case 'get-api-v2-key':
        return answer(settings.v2ApiKey, 'older API');
      case 'get-maps-key':
        return answer(settings.mapsApiKey, 'maps');
      default:
        return notImplemented(call, 'api_key-channel');
    }
  };
}

interface PushEnv {
  serviceWorker?: {
    getRegistration(): Promise<
      { pushManager?: { getSubscription(): Promise<{ endpoint: string } | null> } } | undefined
    >;
  };
  /** The page's notification permission ("default", "granted" or "denied"). */
  notificationPermission?: string;
  /** This installation's identifier, for the stand-in token. */
  deviceId?: () => Promise<string>;
}

/**
 * "notifications-channel": the push token is the endpoint of the page's push subscription. Without
 * one (no service worker, or a browser that never subscribed) it is a stable stand-in of this
 * installation, "web-" and the device id; only a page whose notifications are refused has none.
 */
export function notificationsHandler(env: PushEnv) {
  return async (call: MethodCall): Promise<unknown> => {
    if (call.method !== 'require-new-token') return notImplemented(call, 'notifications-channel');
    if (env.notificationPermission === 'denied') return null;
    const registration = await env.serviceWorker?.getRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    if (subscription?.endpoint) return subscription.endpoint;
    const id = env.deviceId ? await env.deviceId() : '';
    return id ? `web-${id}` : null;
  };
}

interface PermitsEnv {
  mediaDevices?: { getUserMedia(c: { video: boolean }): Promise<{ getTracks(): { stop(): void }[] }> };
  geolocation?: {
    getCurrentPosition(ok: () => void, fail: (e: { code: number; message: string }) => void): void;
  };
}

/**
 * "permits-channel". "require-location-permit" answers every outcome as a platform error whose details
 * are true when the permission was granted, as the callers expect.
 */
export function permitsHandler(env: PermitsEnv) {
  return async (call: MethodCall): Promise<unknown> => {
    switch (call.method) {
      case 'camera-permit': {
        if (!env.mediaDevices) throw new PlatformException('CAMERA_UNAVAILABLE', 'No hay cámara disponible');
        try {
          const stream = await env.mediaDevices.getUserMedia({ video: true });
          for (const t of stream.getTracks()) t.stop();
          return true;
        } catch (e) {
          throw new PlatformException('CAMERA_DENIED', e instanceof Error ? e.message : String(e));
        }
      }
      case 'open-settings':
        // a page cannot open the browser's site settings; the user does it from the address bar
        return null;
      case 'require-location-permit': {
        const geo = env.geolocation;
        if (!geo) throw new PlatformException('LOCATION_UNAVAILABLE', 'La ubicación no está disponible', false);
        const granted = await new Promise<boolean>((resolve) =>
          geo.getCurrentPosition(
            () => resolve(true),
            (e) => resolve(e.code !== 1),
          ),
        );
        if (granted) throw new PlatformException('PERMISSION_GRANTED', 'Permiso de ubicación concedido', true);
        throw new PlatformException(
          'PERMISSION_DENIED',
          'Permite el acceso a la ubicación en la configuración del navegador',
          false,
        );
      }
      default:
        return notImplemented(call, 'permits-channel');
    }
  };
}

/** Installs the browser's side of the app's three channels on the hub. */
export function installBrowserChannels(
  device: DeviceInfo,
  hub: ChannelHub = channelHub(),
  settings: BrowserChannelSettings = settingsFromEnv(),
  nav: PushEnv & PermitsEnv = typeof navigator === 'undefined' ? {} : (navigator as never),
): void {
  hub.setPlatformHandler('api_key-channel', apiKeyHandler(settings));
  hub.setPlatformHandler(
    'notifications-channel',
    notificationsHandler({
      serviceWorker: nav.serviceWorker,
      // read at each request: a permission changed in the site settings counts at the next sign-in
      get notificationPermission() {
        return typeof Notification === 'undefined' ? undefined : Notification.permission;
      },
      deviceId: () => device.deviceId(),
    }),
  );
  hub.setPlatformHandler('permits-channel', permitsHandler(nav));
}

/** What the forwarder needs of `navigator.serviceWorker`. */
export interface MessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Notifications that the service worker posts to the page ({ type: "qv-notification", extraData })
 * are delivered to the app as "on-new-notification" calls. A call the app fails to handle is written
 * to the crash reporter's log, as the platform side would log the call's error result.
 */
export function forwardServiceWorkerNotifications(
  reporter: Pick<CrashReporter, 'log'>,
  hub: ChannelHub = channelHub(),
  sw: MessageSource | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
): () => void {
  if (!sw) return () => {};
  const onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; extraData?: unknown } | null;
    if (data?.type !== 'qv-notification') return;
    hub.invokeApp('notifications-channel', 'on-new-notification', { extraData: data.extraData }).catch((e: unknown) => {
      reporter.log(`on-new-notification failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };
  sw.addEventListener('message', onMessage);
  return () => sw.removeEventListener('message', onMessage);
}
