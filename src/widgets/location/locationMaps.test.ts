/*
 * Pins down when the maps script is requested: only with a non-empty key and an online device,
 * while the address look-up goes out in each of the three cases, carrying the key as given, even
 * an empty one.
 */
import { describe, expect, it } from 'vitest';
import { FakeMaps } from '../../platform/fake/fakeDevices';
import { startLocationMaps } from './locationMaps';

describe('the maps at start', () => {
  it.each([
    ['with a key, online', 'key-1', true, ['key-1'], true],
    ['with an empty key', '', true, [], false],
    ['offline', 'key-1', false, [], false],
  ])('%s', async (_name, key, online, loads, present) => {
    const maps = new FakeMaps();
    const location = startLocationMaps(maps, key, online);
    expect([maps.loads, (await location.script) !== null]).toEqual([loads, present]);
    await location.reverseGeocode({ lat: 1, lng: 2 }, 'en');
    expect(maps.lookups.map((lookup) => lookup.apiKey)).toEqual([key]);
  });
});
