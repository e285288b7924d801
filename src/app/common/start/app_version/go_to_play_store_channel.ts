import { Logger } from '../../../../domain/utils/logger';
import { type ChannelHub, channelHub, MethodChannel } from '../../../../platform/method_channel';

export const GO_TO_PLAY_STORE_CHANNEL = 'go_to_play_store_channel';
const DOWNLOAD_UPDATE = 'download_update';

/** Hands the store address of an update to the platform side, which opens it. */
export const GoToPlayStoreChannel = {
  /** Not awaited by callers; the reply and any failure of the call are ignored. */
  download(url: string, hub: () => ChannelHub = channelHub): void {
    new MethodChannel(GO_TO_PLAY_STORE_CHANNEL, hub)
      .invokeMethod(DOWNLOAD_UPDATE, url)
      .catch((e: unknown) => Logger.log('the store address could not be handed over: ' + String(e)));
  },
};

/** The address to open, or null when it is not an https address (the server's text is not trusted). */
export function safeStoreAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The browser's side of the channel: opens an https store address in a new window; ignores anything else. */
export function installStoreChannelPlatformSide(
  hub: ChannelHub,
  open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
): void {
  hub.setPlatformHandler(GO_TO_PLAY_STORE_CHANNEL, (call) => {
    if (call.method !== DOWNLOAD_UPDATE) return null;
    const url = safeStoreAddress(call.arguments);
    if (url) open(url);
    return url !== null;
  });
}
