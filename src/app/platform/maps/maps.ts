/** A position on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A place found by the search box, in the public shape of the maps places library. */
export interface FoundPlace {
  name?: string;
  formatted_address?: string;
  geometry?: { location?: { lat(): number; lng(): number } };
}

export interface MapView {
  setCenter(position: LatLng): void;
}

export interface MapMarker {
  setPosition(position: LatLng): void;
  setTitle(title: string): void;
  onClick(listener: () => void): void;
  /** The marker's new position once a drag ends. */
  onDragEnd(listener: (position: LatLng) => void): void;
  remove(): void;
}

export interface MapInfoWindow {
  /** Opens at the marker without panning the map. */
  open(map: MapView, marker: MapMarker): void;
  close(): void;
}

export interface PlacesSearchBox {
  onPlacesChanged(listener: (places: FoundPlace[]) => void): void;
  detach(): void;
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  icon: string;
  draggable: boolean;
}

/** The operations of the maps API with its places library that the screens use. */
export interface MapsPlatform {
  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): MapView;
  createMarker(map: MapView, options: MarkerOptions): MapMarker;
  /** An information window showing the given nodes. */
  createInfoWindow(content: Node): MapInfoWindow;
  createSearchBox(input: HTMLInputElement): PlacesSearchBox;
  /** Where a found place lies, from its public geometry; null when it has none. */
  placePosition(place: FoundPlace): LatLng | null;
}

/** The search box's suggestion list carries this class, the vendor's and the stand-in's alike. */
export const SUGGESTION_LIST_CLASS = 'pac-container';
