/*
 * Checks the vendor adapter against a fake namespace, without loading any script. The fake's
 * constructors and methods write what they receive into one list, and the handlers that the
 * adapter registers are kept by name so a test can fire them by hand. The tests cover when the
 * namespace counts as loaded, how calls and events are translated, and how places and their
 * positions are read.
 */
import { VendorMaps, VendorNamespace, vendorNamespace } from './vendor-maps';

/** A fake of the vendor's constructors that records what they were given. */
function fakeVendor() {
  // One list for all objects, so a test can compare the order of calls across map, marker and
  // window.
  const calls: { kind: string; args: unknown[] }[] = [];
  // Keyed by owner and event, such as "marker:dragend"; a second registration under the same key
  // replaces the first.
  const listeners = new Map<string, (e?: unknown) => void>();
  const listen = (owner: string) => (name: string, handler: (e?: unknown) => void) => {
    listeners.set(`${owner}:${name}`, handler);
    return { remove: () => undefined };
  };
  // Read when getPlaces is called, so setPlaces also affects a search box that already exists.
  let places: unknown[] | undefined = [];
  // The constructors are function expressions because the adapter calls them with new, which an
  // arrow function does not allow; their methods are put on the new object through this.
  const g = {
    Map: vi.fn(function (this: object, ...args: unknown[]) {
      calls.push({ kind: 'map', args });
      Object.assign(this, { setCenter: (p: unknown) => calls.push({ kind: 'center', args: [p] }) });
    }),
    Marker: vi.fn(function (this: object, ...args: unknown[]) {
      calls.push({ kind: 'marker', args });
      Object.assign(this, {
        setPosition: (p: unknown) => calls.push({ kind: 'position', args: [p] }),
        setTitle: (t: unknown) => calls.push({ kind: 'title', args: [t] }),
        setMap: (m: unknown) => calls.push({ kind: 'setMap', args: [m] }),
        addListener: listen('marker'),
      });
    }),
    InfoWindow: vi.fn(function (this: object, ...args: unknown[]) {
      calls.push({ kind: 'window', args });
      Object.assign(this, {
        open: (o: unknown) => calls.push({ kind: 'open', args: [o] }),
        close: () => calls.push({ kind: 'close', args: [] }),
      });
    }),
    places: {
      SearchBox: vi.fn(function (this: object, ...args: unknown[]) {
        calls.push({ kind: 'searchBox', args });
        Object.assign(this, { getPlaces: () => places, addListener: listen('box') });
      }),
    },
    event: { clearInstanceListeners: vi.fn() },
  };
  // The same object twice: g typed as the adapter expects it, raw with its mock types for reading
  // instances and calls.
  return { g: g as unknown as VendorNamespace, raw: g, calls, listeners, setPlaces: (p: unknown[] | undefined) => (places = p) };
}

describe('vendor maps', () => {
  it.each<[string, unknown, boolean]>([
    ['no namespace', {}, false],
    ['the local stub: a namespace without constructors', { google: { maps: { places: {} } } }, false],
    ['a map but no search box', { google: { maps: { Map: function () {}, places: {} } } }, false],
    ['the loaded script', { google: { maps: { Map: function () {}, places: { SearchBox: function () {} } } } }, true],
  ])('are used only once the script has loaded: %s', (_case, win, used) => {
    // Both the map and the search box constructor must be present, so the two half-filled
    // namespaces still give null.
    expect(vendorNamespace(win) !== null).toBe(used);
  });

  it('draw the map, the marker, its drag end and the information window through the vendor', () => {
    const f = fakeVendor();
    const maps = new VendorMaps(f.g);
    const element = document.createElement('div');
    const map = maps.createMap(element, { center: { lat: 1, lng: 2 }, zoom: 15 });
    const marker = maps.createMarker(map, { position: { lat: 1, lng: 2 }, title: 'A', icon: 'pin.png', draggable: true });
    const moved = vi.fn();
    marker.onDragEnd(moved);
    // The event carries its coordinates as functions; the listener must receive plain numbers.
    f.listeners.get('marker:dragend')!({ latLng: { lat: () => 3.5, lng: () => -4.25 } });
    expect(moved).toHaveBeenCalledWith({ lat: 3.5, lng: -4.25 });
    const clicked = vi.fn();
    marker.onClick(clicked);
    f.listeners.get('marker:click')!();
    expect(clicked).toHaveBeenCalledOnce();

    map.setCenter({ lat: 5, lng: 6 });
    marker.setPosition({ lat: 5, lng: 6 });
    const content = document.createTextNode('Walk');
    maps.createInfoWindow(content).open(map, marker);
    marker.remove();

    // The objects built by new. The expected list uses them to prove that the adapter hands over
    // the vendor's own map and marker, not its wrappers.
    const mapInstance = f.raw.Map.mock.instances[0];
    const markerInstance = f.raw.Marker.mock.instances[0];
    // Compares the whole list, so an extra, absent or reordered call fails. Adding listeners is
    // not recorded, which is why the drag and click steps do not appear.
    expect(f.calls).toEqual([
      { kind: 'map', args: [element, { center: { lat: 1, lng: 2 }, zoom: 15 }] },
      { kind: 'marker', args: [{ map: mapInstance, position: { lat: 1, lng: 2 }, title: 'A', icon: 'pin.png', draggable: true }] },
      { kind: 'center', args: [{ lat: 5, lng: 6 }] },
      { kind: 'position', args: [{ lat: 5, lng: 6 }] },
      { kind: 'window', args: [{ content, disableAutoPan: true }] },
      { kind: 'open', args: [{ map: mapInstance, anchor: markerInstance, shouldFocus: false }] },
      { kind: 'setMap', args: [null] },
    ]);
  });

  it('report the places of the search box and read a place position from its public geometry', () => {
    const f = fakeVendor();
    const maps = new VendorMaps(f.g);
    const input = document.createElement('input');
    const box = maps.createSearchBox(input);
    expect(f.raw.places.SearchBox).toHaveBeenCalledWith(input);
    const changed = vi.fn();
    box.onPlacesChanged(changed);
    const place = { name: 'Park', geometry: { location: { lat: () => 6.2, lng: () => -75.5 } } };
    f.setPlaces([place]);
    f.listeners.get('box:places_changed')!();
    // An undefined result must reach the listener as an empty array, the second call expected
    // below.
    f.setPlaces(undefined);
    f.listeners.get('box:places_changed')!();
    expect(changed.mock.calls).toEqual([[[place]], [[]]]);
    box.detach();
    expect(f.raw.event.clearInstanceListeners).toHaveBeenCalledOnce();

    expect(maps.placePosition(place)).toEqual({ lat: 6.2, lng: -75.5 });
    expect(maps.placePosition({ name: 'No geometry' })).toBeNull();
    // Functions that exist but give a number that is not finite also count as no position.
    expect(maps.placePosition({ geometry: { location: { lat: () => NaN, lng: () => 1 } } })).toBeNull();
  });
});
