/*
 * Adapts the vendor's map objects to the app's own interfaces. A caller first asks vendorNamespace
 * whether the script is there and builds the platform object with the result. Maps and markers are
 * wrapped, and the wrappers are opened again by a cast when a marker or info window needs the
 * vendor's object, so they must come from this adapter. Events are turned into plain values before
 * they reach the app's listeners.
 */
import { FoundPlace, LatLng, MapInfoWindow, MapMarker, MapsPlatform, MapView, MarkerOptions, PlacesSearchBox } from './maps';

/** The few members of the vendor's `google.maps` namespace that the adapter calls. */
export interface VendorNamespace {
  Map: new (element: HTMLElement, options: { center: LatLng; zoom: number }) => VendorMap;
  Marker: new (options: { map: VendorMap; position: LatLng; title: string; icon: string; draggable: boolean }) => VendorMarker;
  InfoWindow: new (options: { content: Node; disableAutoPan: boolean }) => VendorInfoWindow;
  places: { SearchBox: new (input: HTMLInputElement) => VendorSearchBox };
  event: { clearInstanceListeners(instance: object): void };
}

/**
 * The adapter does not keep these handles; the search box drops its listeners all at once instead.
 */
interface VendorListener {
  remove(): void;
}

export interface VendorMap {
  setCenter(position: LatLng): void;
}

export interface VendorMarker {
  setPosition(position: LatLng): void;
  setTitle(title: string): void;
  setMap(map: VendorMap | null): void;
  addListener(name: string, handler: (e: { latLng: { lat(): number; lng(): number } }) => void): VendorListener;
}

export interface VendorInfoWindow {
  open(options: { map: VendorMap; anchor: VendorMarker; shouldFocus: boolean }): void;
  close(): void;
}

export interface VendorSearchBox {
  getPlaces(): FoundPlace[] | undefined;
  addListener(name: string, handler: () => void): VendorListener;
}

/** Whether the vendor's script has loaded its constructors (the local stub defines none). */
export function vendorNamespace(win: unknown = globalThis): VendorNamespace | null {
  const maps = (win as { google?: { maps?: Partial<VendorNamespace> } }).google?.maps;
  // Tests for two constructors rather than for the namespace, which can exist without them.
  // Marker, InfoWindow and event are not tested.
  if (typeof maps?.Map !== 'function' || typeof maps.places?.SearchBox !== 'function') return null;
  return maps as VendorNamespace;
}

class VendorMapView implements MapView {
  /**
   * The vendor's map stays readable so that createMarker and the info window can pass it on.
   */
  constructor(readonly map: VendorMap) {}
  setCenter(position: LatLng): void {
    this.map.setCenter(position);
  }
}

class VendorMapMarker implements MapMarker {
  constructor(readonly marker: VendorMarker) {}
  setPosition(position: LatLng): void {
    this.marker.setPosition(position);
  }
  setTitle(title: string): void {
    this.marker.setTitle(title);
  }
  onClick(listener: () => void): void {
    // The wrapping function keeps the vendor's event from reaching the listener.
    this.marker.addListener('click', () => listener());
  }
  onDragEnd(listener: (position: LatLng) => void): void {
    this.marker.addListener('dragend', (e) => listener({ lat: e.latLng.lat(), lng: e.latLng.lng() }));
  }
  remove(): void {
    // A null map takes the marker off the one it is on.
    this.marker.setMap(null);
  }
}

/** The vendor's maps, once its script has loaded. */
export class VendorMaps implements MapsPlatform {
  constructor(private readonly g: VendorNamespace) {}

  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): MapView {
    return new VendorMapView(new this.g.Map(element, { center: options.center, zoom: options.zoom }));
  }

  createMarker(map: MapView, options: MarkerOptions): MapMarker {
    const marker = new this.g.Marker({ map: (map as VendorMapView).map, ...options });
    return new VendorMapMarker(marker);
  }

  createInfoWindow(content: Node): MapInfoWindow {
    // Without this flag the vendor pans the map to fit the window when it opens.
    const window = new this.g.InfoWindow({ content, disableAutoPan: true });
    return {
      open: (map, marker) =>
        window.open({ map: (map as VendorMapView).map, anchor: (marker as VendorMapMarker).marker, shouldFocus: false }),
      close: () => window.close(),
    };
  }

  createSearchBox(input: HTMLInputElement): PlacesSearchBox {
    const box = new this.g.places.SearchBox(input);
    return {
      // The vendor may have no places to give; listeners then get an empty array, never undefined.
      onPlacesChanged: (listener) => void box.addListener('places_changed', () => listener(box.getPlaces() ?? [])),
      // Removes every listener on the vendor's box, including those added by onPlacesChanged.
      detach: () => this.g.event.clearInstanceListeners(box),
    };
  }

  placePosition(place: FoundPlace): LatLng | null {
    return locationOf(place);
  }
}

/**
 * Also serves the drawn maps. Gives null for an absent place, geometry or location, and for
 * coordinates such as NaN, so a caller never gets half a position.
 */
export function locationOf(place: FoundPlace | null | undefined): LatLng | null {
  const location = place?.geometry?.location;
  if (!location || typeof location.lat !== 'function' || typeof location.lng !== 'function') return null;
  // Called on the location itself, so methods that rely on this keep working.
  const position = { lat: location.lat(), lng: location.lng() };
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : null;
}
