/*
 * Swaps the geolocation plugin for one function per row and checks that refusal and unusable
 * answers both end as null, not as an error.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceLocation, GEOLOCATION_PLUGIN } from './device-location';

describe('DeviceLocation', () => {
  // In the last row the call succeeds, but undefined coordinates are not finite numbers.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['granted', () => Promise.resolve({ coords: { latitude: 6.25, longitude: -75.5 } }), { latitude: 6.25, longitude: -75.5 }],
    ['refused', () => Promise.reject(new Error('User denied Geolocation')), null],
    ['without coordinates', () => Promise.resolve({ coords: {} }), null],
  ])('gives the position or null: %s', async (_case, getCurrentPosition, expected) => {
    TestBed.configureTestingModule({ providers: [{ provide: GEOLOCATION_PLUGIN, useValue: { getCurrentPosition } }] });
    expect(await TestBed.inject(DeviceLocation).current()).toEqual(expected);
  });
});
