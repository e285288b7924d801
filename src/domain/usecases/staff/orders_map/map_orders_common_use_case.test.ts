/*
 * Pins down the search radius for the zoom levels and the nearness test built on it, with a fake
 * geolocation behind the real location provider.
 */
import { describe, expect, it } from 'vitest';
import { GeolocationLocationProviderImpl } from '../../../../data/infrastructure/location/geolocation_location_provider_impl';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { MapOrdersCommonUseCase } from './map_orders_common_use_case';

const common = new MapOrdersCommonUseCase(new GeolocationLocationProviderImpl(new FakeGeolocation()));

describe('MapOrdersCommonUseCase', () => {
  // Only exactly 21 gives 5 m, so 22 falls back to 10; NaN fails both comparisons and gets 20.
  it.each([
    [21, 5],
    [20.5, 10],
    [20, 10],
    [22, 10],
    [19.9, 20],
    [5, 20],
    [Number.NaN, 20],
  ])('zoom %s searches %i m around a point', (zoom, metres) => {
    expect(common.getRatioByZoomLevel(zoom)).toBe(metres);
  });

  it('finds two points 8 m apart near at zoom 20, not at 21, and a point without coordinates never near', async () => {
    const a = { latitude: 19.4326, longitude: -99.1332 };
    // A degree of latitude is about 111,320 m, so this point is 8 m north of `a`: inside 10,
    // outside 5.
    const b = { latitude: 19.4326 + 8 / 111_320, longitude: -99.1332 };
    expect(await common.isNear(a, b, 20)).toBe(true);
    expect(await common.isNear(a, b, 21)).toBe(false);
    expect(await common.isNear(a, { latitude: null, longitude: -99.1 }, 20)).toBe(false);
  });
});
