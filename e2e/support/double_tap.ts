import type { Locator, Page } from '@playwright/test';

/**
 * A double tap at the middle of `target`, 60 ms between the taps, both at the same point: the second
 * lands where the target was even when the first one took it away. With the mouse, the second click
 * carries the click count 2 a browser gives the second click of a double click; with a finger, two
 * taps of the touch screen.
 */
export async function doubleTap(page: Page, target: Locator, pointer: 'mouse' | 'finger' = 'mouse'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target of the double tap is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (pointer === 'finger') {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x, y);
    return;
  }
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}
