/*
 * Runs the start rule through a table of platform, connection type and connected flag. The rows
 * with type "unknown" matter most, since the same status counts differently on a phone and in a
 * browser.
 */
import { ConnectionType } from '@capacitor/network';
import { connectedAtStart } from './network-state';

describe('connectedAtStart', () => {
  it.each<[string, boolean, ConnectionType, boolean, boolean]>([
    ['a phone on wifi', true, 'wifi', true, true],
    ['a phone on cellular', true, 'cellular', true, true],
    ['a phone of unknown type', true, 'unknown', true, false],
    ['a phone without network', true, 'none', false, false],
    ['a browser that reports its type', false, 'wifi', true, true],
    // Without the connection API a browser says "unknown" while online.
    ['a browser online without a type', false, 'unknown', true, true],
    ['a browser offline without a type', false, 'unknown', false, false],
    ['a browser offline', false, 'none', false, false],
  ])('%s: %s', (_name, native, connectionType, connected, expected) => {
    // The flag decides only in a browser with an unknown type.
    expect(connectedAtStart({ connected, connectionType }, native)).toBe(expected);
  });
});
