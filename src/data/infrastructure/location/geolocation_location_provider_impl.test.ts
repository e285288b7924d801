/*
 * Tests the location provider against a fake geolocation platform. One group checks which callback
 * runs for each service and permission state, the other checks the distance comparison and the
 * line it logs. The fake and the captured log lines are renewed before each test, and providers
 * are created on demand around the current fake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Location } from '../../../domain/models/location';
import { Logger } from '../../../domain/utils/logger';
import { EARTH_RADIUS_M, FakeGeolocation, type LocationPermission } from '../../../platform/geolocation';
import { GeolocationLocationProviderImpl, IncompleteLocationError } from './geolocation_location_provider_impl';

let geo: FakeGeolocation;
let lines: string[];
/**
 * A function, because the fake is replaced before each test; a provider built once here would have
 * none to work with.
 */
const provider = () => new GeolocationLocationProviderImpl(geo);

beforeEach(() => {
  geo = new FakeGeolocation();
  lines = [];
  // The sink is shared by whatever uses Logger, so it is cleared after each test to stop later
  // lines from landing in this array.
  Logger.setSink((l) => lines.push(l));
});
afterEach(() => Logger.setSink(null));

/**
 * Records the callbacks in the order they run, so a second or unexpected call shows up in the
 * comparison. It also notes whether the position arrives as a Location, since the fake is given a
 * plain object.
 */
async function outcome(): Promise<string[]> {
  const seen: string[] = [];
  await provider().getCurrentLocation({
    onLocation: (l) =>
      seen.push(`${l instanceof Location ? 'location' : 'not a Location'} ${l.latitude},${l.longitude}`),
    onServiceDisabled: () => seen.push('service disabled'),
    onPermissionDenied: () => seen.push('permission denied'),
  });
  return seen;
}

describe('current location', () => {
  // The last column counts position requests: 0 shows that a refused case ends before the platform
  // is asked for a position.
  it.each<[string, boolean, LocationPermission, string[], number]>([
    ['service off wins over a denied permission', false, 'denied', ['service disabled'], 0],
    ['denied', true, 'denied', ['permission denied'], 0],
    ['denied for ever', true, 'deniedForever', ['permission denied'], 0],
    ['undetermined asks for the position', true, 'unableToDetermine', ['location 19.4,-99.1'], 1],
    ['granted while in use', true, 'whileInUse', ['location 19.4,-99.1'], 1],
    ['granted always', true, 'always', ['location 19.4,-99.1'], 1],
  ])('%s', async (_label, enabled, permission, expected, requests) => {
    geo.serviceEnabled = enabled;
    geo.permission = permission;
    geo.position = { latitude: 19.4, longitude: -99.1 };
    expect(await outcome()).toEqual(expected);
    expect(geo.positionRequests).toBe(requests);
  });

  it('fails without calling any callback when the position cannot be had', async () => {
    // An Error as the position makes the fake's request fail.
    geo.position = new Error('position unavailable');
    const seen: string[] = [];
    await expect(
      provider().getCurrentLocation({
        onLocation: () => seen.push('l'),
        onServiceDisabled: () => seen.push('s'),
        onPermissionDenied: () => seen.push('p'),
      }),
    ).rejects.toThrow('position unavailable');
    expect(seen).toEqual([]);
  });
});

describe('distance test', () => {
  // Length in metres of one degree along a great circle, about 111 km on Earth. Rounding it up and
  // down gives radii less than a metre either side of the true distance.
  const oneDegree = (EARTH_RADIUS_M * Math.PI) / 180;

  // The antimeridian points are one degree apart, although their longitudes differ by 359. With
  // NaN the comparison is false instead of failing.
  it.each([
    ['equal points, radius 0', { latitude: 10, longitude: 20 }, 0, { latitude: 10, longitude: 20 }, true],
    [
      'one degree apart, next metre above',
      { latitude: 0, longitude: 5 },
      Math.ceil(oneDegree),
      { latitude: 1, longitude: 5 },
      true,
    ],
    [
      'one degree apart, metre below',
      { latitude: 0, longitude: 5 },
      Math.floor(oneDegree),
      { latitude: 1, longitude: 5 },
      false,
    ],
    ['across the antimeridian', { latitude: 0, longitude: 179.5 }, 112_000, { latitude: 0, longitude: -179.5 }, true],
    ['not a number', { latitude: Number.NaN, longitude: 0 }, 10, { latitude: 0, longitude: 0 }, false],
  ])('%s', async (_label, a, radius, b, expected) => {
    expect(await provider().compareDistanceLessOrEqual(a, radius, b)).toBe(expected);
  });

  it('logs the distance and the radius', async () => {
    await provider().compareDistanceLessOrEqual({ latitude: 0, longitude: 5 }, 200_000, { latitude: 1, longitude: 5 });
    expect(lines).toHaveLength(1);
    // If the line doesn't match, the capture is undefined and Number gives NaN, which fails the
    // next check. The "ratio" in the log is the radius that was passed in.
    const m = /^LocationProvider, distance:([\d.]+), ratio:200000$/.exec(lines[0]);
    expect(Number(m?.[1])).toBeCloseTo(oneDegree, 6);
  });

  it('writes a distance of zero as a real number', async () => {
    await provider().compareDistanceLessOrEqual({ latitude: 10, longitude: 20 }, 0, { latitude: 10, longitude: 20 });
    // The distance keeps a decimal even for zero, while the radius is written as a plain integer.
    expect(lines).toEqual(['LocationProvider, distance:0.0, ratio:0']);
  });

  // Covers a null coordinate in the first point and an absent one in the second. The empty log
  // shows that both points are checked before anything is written.
  it('fails on a point without latitude or longitude, logging nothing', async () => {
    await expect(
      provider().compareDistanceLessOrEqual({ latitude: null, longitude: 5 }, 10, { latitude: 1, longitude: 5 }),
    ).rejects.toBeInstanceOf(IncompleteLocationError);
    await expect(
      provider().compareDistanceLessOrEqual({ latitude: 1, longitude: 5 }, 10, { latitude: 1 }),
    ).rejects.toBeInstanceOf(IncompleteLocationError);
    expect(lines).toEqual([]);
  });
});
