/*
 * Checks the device screen's controller with fake device and package information: the app bar
 * state right after construction, and the three shown values after loading, including the text
 * that replaces an empty maker or model.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../../../platform/device_info';
import { fakePackageInfo } from '../../../../platform/package_info';
import { MyDeviceController } from './my_device_controller';

describe('MyDeviceController', () => {
  it('shows the logo in the app bar', () => {
    const c = new MyDeviceController(new FakeDeviceInfo(), fakePackageInfo());
    expect([c.title, c.showIcon]).toEqual([null, true]);
  });

  // Columns are the system, the maker and model the device reports, then the two texts expected.
  // An empty string becomes "No disponible", independently for each field.
  it.each([
    ['ANDROID', 'Maker', 'X1', 'Maker', 'X1'],
    ['IOS', 'Apple', 'iPhone', 'Apple', 'iPhone'],
    ['WEB', 'Apple', 'macOS', 'Apple', 'macOS'],
    ['ANDROID', '', 'SM-A515F', 'No disponible', 'SM-A515F'],
    ['WEB', '', '', 'No disponible', 'No disponible'],
  ])(
    'on %s told maker "%s" and model "%s" shows the version name, manufacturer "%s" and model "%s"',
    async (os, maker, told, manufacturer, model) => {
      const device = new FakeDeviceInfo('id', {
        manufacturer: maker,
        model: told,
        operatingSystem: os,
        osVersion: '1',
      });
      const c = new MyDeviceController(device, fakePackageInfo('2.3.1', '57'));
      let notified = 0;
      c.addListener(() => notified++);
      await c.getValues();
      expect([c.appVersion, c.manufacturer, c.model]).toEqual(['2.3.1', manufacturer, model]);
      // All three values arrive under a single notification.
      expect(notified).toBe(1);
    },
  );
});
