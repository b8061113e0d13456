/*
 * Runs the map component against a hand-made maps platform that records what it is asked to do and
 * lets a test fire marker drags and search results. Timers are faked before the component is
 * created, because the search box is expected only after 2000 ms and the raised suggestion list
 * 2100 ms after that. The emitted positions are collected in order and compared with the moves of
 * map and marker.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceLocation } from '../../platform/device-location';
import { FoundPlace, LatLng, MapsPlatform } from '../../platform/maps/maps';
import { MapsService } from '../../platform/maps/maps.service';
import { MapPosition, PetsMapComponent } from './pets-map.component';

function fakeMaps() {
  // Map and marker options share one list, so it also shows which was created first.
  const seen = { centers: [] as LatLng[], positions: [] as LatLng[], boxes: [] as HTMLInputElement[], options: [] as unknown[] };
  // Does nothing until the component registers its own listener, which then takes this place; the
  // same holds for the search listener.
  let dragEnd: (p: LatLng) => void = () => undefined;
  let placesChanged: (places: FoundPlace[]) => void = () => undefined;
  const platform: MapsPlatform = {
    createMap: (_el, options) => {
      seen.options.push(options);
      return { setCenter: (p) => seen.centers.push(p) };
    },
    createMarker: (_map, options) => {
      seen.options.push(options);
      return {
        setPosition: (p) => seen.positions.push(p),
        setTitle: () => undefined,
        onClick: () => undefined,
        onDragEnd: (l) => (dragEnd = l),
        remove: () => undefined,
      };
    },
    createInfoWindow: () => ({ open: () => undefined, close: () => undefined }),
    createSearchBox: (input) => {
      seen.boxes.push(input);
      // Imitates the suggestion list that a search box adds to the body; the first test watches
      // its stacking order.
      const list = document.createElement('div');
      list.className = 'pac-container';
      document.body.appendChild(list);
      return { onPlacesChanged: (l) => (placesChanged = l), detach: () => list.remove() };
    },
    // A place without a location gives null, the case of the 'No geometry' result.
    placePosition: (place) =>
      place.geometry?.location ? { lat: place.geometry.location.lat(), lng: place.geometry.location.lng() } : null,
  };
  // The wrappers look the listener up when called; returning `dragEnd` itself would hand out the
  // empty starting function.
  return { platform, seen, drag: (p: LatLng) => dragEnd(p), search: (places: FoundPlace[]) => placesChanged(places) };
}

/**
 * A null `device` stands for a refused position.
 */
async function setup(device: MapPosition | null) {
  const maps = fakeMaps();
  TestBed.configureTestingModule({
    providers: [
      { provide: MapsService, useValue: { platform: () => maps.platform } },
      { provide: DeviceLocation, useValue: { current: () => Promise.resolve(device) } },
    ],
  });
  // The first test expects the search box to be built on this very element.
  const input = document.createElement('input');
  input.id = 'pac-input';
  document.body.appendChild(input);
  const fixture = TestBed.createComponent(PetsMapComponent);
  const emitted: MapPosition[] = [];
  // Subscribed before the first change detection, so an emission during start-up is not missed.
  fixture.componentInstance.position.subscribe((p) => emitted.push(p));
  fixture.detectChanges();
  // Advancing by 0 ms lets the promise of the device position settle without using up any of the
  // 2000 ms.
  await vi.advanceTimersByTimeAsync(0);
  return { ...maps, fixture, emitted, input };
}

describe('PetsMapComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('starts at the device position, then a found place and a drag move it; the last one wins', async () => {
    const t = await setup({ latitude: 6.25, longitude: -75.56 });
    // Map and marker are created at 0, 0 and moved once the device position is known.
    expect(t.seen.options).toEqual([
      { center: { lat: 0, lng: 0 }, zoom: 15 },
      { position: { lat: 0, lng: 0 }, title: 'A', icon: 'assets/images/marker-map-pets.png', draggable: true },
    ]);
    expect(t.seen.centers).toEqual([{ lat: 6.25, lng: -75.56 }]);

    // With the next step this pins the delay: nothing at 1999 ms, the box at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.seen.boxes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.seen.boxes).toEqual([t.input]);
    const list = document.querySelector('.pac-container') as HTMLElement;
    // Counted from the creation of the box: unchanged at 2099 ms, raised at 2100.
    await vi.advanceTimersByTimeAsync(2099);
    expect(list.style.zIndex).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(list.style.zIndex).toBe('100000');

    // Neither this result nor the empty list may move or emit anything, which is why only three
    // positions are expected.
    t.search([{ name: 'No geometry' }]);
    t.search([]);
    t.search([{ geometry: { location: { lat: () => 6.27, lng: () => -75.5 } } }]);
    t.drag({ lat: 6.28, lng: -75.51 });
    expect(t.emitted).toEqual([
      { latitude: 6.25, longitude: -75.56 },
      { latitude: 6.27, longitude: -75.5 },
      { latitude: 6.28, longitude: -75.51 },
    ]);
    // The drag is absent here: the marker is already where it was dropped, so only the device and
    // search positions are set on it.
    expect(t.seen.positions).toEqual([
      { lat: 6.25, lng: -75.56 },
      { lat: 6.27, lng: -75.5 },
    ]);
  });

  it('emits nothing when the device position is refused, and leaving stops the search box', async () => {
    const t = await setup(null);
    expect(t.emitted).toEqual([]);
    // Destroyed before the 2000 ms are up; the 5000 ms that follow would cover both delays if a
    // timer were still running.
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.seen.boxes).toEqual([]);
  });
});
