import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseViewBinding } from '../../base/base_controller';
import { StaffScannerController } from './staff_scanner_controller';

let popped: unknown[];
function scanner() {
  const c = new StaffScannerController();
  c.setBaseControllerCallback({
    mounted: true,
    pop: (item?: unknown) => void popped.push(item),
  } as unknown as BaseViewBinding);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  popped = [];
});
afterEach(() => vi.useRealTimers());

describe('StaffScannerController', () => {
  it.each([
    ['12:9001:0', '9001'],
    ['12:9001', '9001'],
    ['9001', '9001'],
    ['X:', ''],
  ])('a read %j closes the screen 250 ms later with %j', async (code, expected) => {
    const c = scanner();
    c.onCode(code);
    // One millisecond short of RETURN_DELAY_MS, so the pair of checks pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(249);
    expect(popped).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(popped).toEqual([expected]);
  });

  it('a typed code is cut the same way; a second code before closing is dropped', async () => {
    const c = scanner();
    c.setTyped('  7:4711:1 ');
    c.submitTyped();
    // The typed text is trimmed and cut to '4711' first; returned is then set, so this code starts
    // no second timer.
    c.onCode('8:1:1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(popped).toEqual(['4711']);
  });

  it('closed before the delay: nothing is returned', async () => {
    const c = scanner();
    c.onCode('1:2:3');
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(popped).toEqual([]);
  });
});
