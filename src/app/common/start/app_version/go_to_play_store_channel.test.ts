/*
 * Sends store addresses through a real channel hub and checks what the platform side opens, then
 * checks that a failed hand-over is only logged. Each test passes its own hub, so the global one
 * is not touched.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../../../domain/utils/logger';
import { ChannelHub } from '../../../../platform/method_channel';
import { GoToPlayStoreChannel, installStoreChannelPlatformSide, safeStoreAddress } from './go_to_play_store_channel';

describe('store channel', () => {
  it.each([
    ['https://store.example/app?id=1', 'https://store.example/app?id=1'],
    ['http://store.example/app', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/path', null],
    ['', null],
  ])('opens %s only when it is https', async (url, opened) => {
    const hub = new ChannelHub();
    const seen: string[] = [];
    installStoreChannelPlatformSide(hub, (u) => seen.push(u));
    GoToPlayStoreChannel.download(url, () => hub);
    // The download returns before the channel has delivered the call; a zero timer lets the
    // pending promises finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(opened ? [opened] : []);
    expect(safeStoreAddress(url)).toBe(opened);
  });

  it('logs, and does not throw, when the platform side is missing', async () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    try {
      // This hub has no handler installed, so the call fails later as a rejected promise, which
      // download catches and logs.
      expect(() => GoToPlayStoreChannel.download('https://x.example', () => new ChannelHub())).not.toThrow();
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      // The sink is shared by the whole logger, so it is put back even when a check fails.
      Logger.setSink(null);
    }
    expect(lines).toEqual([expect.stringContaining('the store address could not be handed over')]);
  });
});
