/*
 * Draws a map, its markers, info windows and a search field's suggestion list with plain DOM
 * elements, behind the app's map interfaces. A map keeps its centre and the set of its markers; a
 * new centre makes each marker work out its pixel offset again, while a drag goes the other way,
 * from pixels back to degrees. The search box asks the look-up function given to the platform
 * object and reports a chosen place in the geometry shape that locationOf reads. Maps and markers
 * passed back in must come from this same implementation, because they are cast without a check.
 */
import { locationOf } from './vendor-maps';
import {
  FoundPlace,
  LatLng,
  MapInfoWindow,
  MapMarker,
  MapsPlatform,
  MapView,
  MarkerOptions,
  PlacesSearchBox,
  SUGGESTION_LIST_CLASS,
} from './maps';

/** A place as the local list serves it. */
export interface ListedPlace {
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

/**
 * May reject: the search box treats a failed look-up as one that found nothing.
 */
export type PlaceLookUp = (query: string) => Promise<ListedPlace[]>;

/** Degrees per pixel at a zoom level, as on a 256-pixel world tile. */
function degreesPerPixel(zoom: number): number {
  // The world's 360 degrees span 256 pixels at zoom 0 and each level doubles the pixels, so zoom 0
  // gives 1.40625 degrees per pixel and zoom 1 gives 0.703125.
  return 360 / (256 * 2 ** zoom);
}

/**
 * The centre lies in the middle of the surface and the scale is fixed at construction, so a
 * position's offset depends on the centre and on the surface's size at the time of the call.
 */
class DrawnMap implements MapView {
  readonly surface: HTMLElement;
  private readonly markers = new Set<DrawnMarker>();
  center: LatLng;

  constructor(
    element: HTMLElement,
    options: { center: LatLng; zoom: number },
    readonly scale = degreesPerPixel(options.zoom),
  ) {
    // A copy, so a caller that later changes its own object does not shift the map.
    this.center = { ...options.center };
    const doc = element.ownerDocument;
    this.surface = doc.createElement('div');
    this.surface.className = 'stand-in-map';
    this.surface.setAttribute('role', 'application');
    this.surface.setAttribute('aria-label', 'Map');
    Object.assign(this.surface.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      touchAction: 'none',
      background:
        'linear-gradient(90deg, rgba(255,255,255,.7) 2px, transparent 2px) 0 0 / 64px 64px,' +
        'linear-gradient(rgba(255,255,255,.7) 2px, transparent 2px) 0 0 / 64px 64px, #cfe6c8',
    });
    element.replaceChildren(this.surface);
  }

  setCenter(position: LatLng): void {
    this.center = { ...position };
    for (const marker of this.markers) marker.place();
  }

  add(marker: DrawnMarker): void {
    this.markers.add(marker);
  }

  drop(marker: DrawnMarker): void {
    this.markers.delete(marker);
  }

  /** The pixel offset of a position inside the surface. */
  toPixel(position: LatLng): { x: number; y: number } {
    // Latitude grows upwards while pixel rows grow downwards, hence the minus for y. On a 400 by
    // 300 surface at zoom 0, a position 14.0625 degrees north and east of the centre lands at x
    // 210, y 140.
    return {
      x: this.surface.clientWidth / 2 + (position.lng - this.center.lng) / this.scale,
      y: this.surface.clientHeight / 2 - (position.lat - this.center.lat) / this.scale,
    };
  }

  /**
   * The inverse of toPixel, apart from the rounding of the result to six decimals.
   */
  toPosition(x: number, y: number): LatLng {
    return {
      lat: round(this.center.lat - (y - this.surface.clientHeight / 2) * this.scale),
      lng: round(this.center.lng + (x - this.surface.clientWidth / 2) * this.scale),
    };
  }
}

/**
 * Its position in degrees is the lasting state; the pixel offsets in the style are derived from it
 * by place, except during a drag.
 */
class DrawnMarker implements MapMarker {
  readonly element: HTMLImageElement;
  position: LatLng;
  private readonly clicks: (() => void)[] = [];
  private readonly dragEnds: ((position: LatLng) => void)[] = [];

  constructor(
    readonly map: DrawnMap,
    options: MarkerOptions,
  ) {
    this.position = { ...options.position };
    const img = map.surface.ownerDocument.createElement('img');
    img.className = 'stand-in-marker';
    img.src = options.icon;
    // Turns off the browser's own image dragging, which would otherwise cut in on the pointer
    // events.
    img.draggable = false;
    img.setAttribute('role', 'button');
    // The shift by half the width and the full height puts the middle of the icon's bottom edge on
    // left/top, so that point marks the position.
    Object.assign(img.style, {
      position: 'absolute',
      width: '32px',
      height: '44px',
      transform: 'translate(-50%, -100%)',
      cursor: 'pointer',
    });
    this.element = img;
    this.setTitle(options.title);
    map.surface.appendChild(img);
    // Registered so that setCenter can move the marker along; remove takes it out again.
    map.add(this);
    this.place();
    if (options.draggable) this.makeDraggable();
    img.addEventListener('click', () => this.clicks.forEach((listener) => listener()));
  }

  place(): void {
    const { x, y } = this.map.toPixel(this.position);
    this.element.style.left = `${x}px`;
    this.element.style.top = `${y}px`;
  }

  setPosition(position: LatLng): void {
    this.position = { ...position };
    this.place();
  }

  setTitle(title: string): void {
    this.element.title = title;
    this.element.alt = title;
  }

  onClick(listener: () => void): void {
    this.clicks.push(listener);
  }

  onDragEnd(listener: (position: LatLng) => void): void {
    this.dragEnds.push(listener);
  }

  remove(): void {
    this.map.drop(this);
    this.element.remove();
  }

  private makeDraggable(): void {
    const img = this.element;
    img.style.cursor = 'grab';
    // Pointer and icon offsets at the press. Null means no drag is under way, so moves of a
    // hovering pointer are ignored.
    let start: { x: number; y: number; left: number; top: number } | null = null;
    img.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      // Capture keeps the moves coming when the pointer leaves the icon; the optional call skips
      // it where the DOM lacks the method.
      img.setPointerCapture?.(e.pointerId);
      start = { x: e.clientX, y: e.clientY, left: parseFloat(img.style.left), top: parseFloat(img.style.top) };
    });
    img.addEventListener('pointermove', (e) => {
      if (!start) return;
      // Measured from the press, not from the previous move, so no error adds up. The position
      // itself stays unchanged until the drag ends.
      img.style.left = `${start.left + e.clientX - start.x}px`;
      img.style.top = `${start.top + e.clientY - start.y}px`;
    });
    const end = (e: PointerEvent) => {
      if (!start) return;
      const moved = e.clientX !== start.x || e.clientY !== start.y;
      const left = start.left + e.clientX - start.x;
      const top = start.top + e.clientY - start.y;
      // Cleared before the listeners run, so a further up or cancel event for the same press does
      // nothing.
      start = null;
      // A press that ends where it began counts as a click and reports no drag.
      if (!moved) return;
      // Pressed at x 100 with the icon's left at 200 and released at x 130, the marker ends at
      // left 230, which is 30 times the scale further east.
      this.position = this.map.toPosition(left, top);
      // Redraws from the rounded position, so the icon and the stored value agree.
      this.place();
      // Each listener gets its own copy and cannot change the marker through it.
      this.dragEnds.forEach((listener) => listener({ ...this.position }));
    };
    img.addEventListener('pointerup', end);
    img.addEventListener('pointercancel', end);
  }
}

/**
 * Shared by the info windows so that generated heading ids differ from one another.
 */
let infoWindows = 0;

class DrawnInfoWindow implements MapInfoWindow {
  private frame: HTMLElement | null = null;

  constructor(private readonly content: Node) {}

  open(map: MapView, marker: MapMarker): void {
    const drawn = marker as DrawnMarker;
    // Opening again replaces the earlier frame, so one info window shows at most one.
    this.close();
    const doc = drawn.element.ownerDocument;
    const frame = doc.createElement('div');
    frame.className = 'stand-in-info-window';
    frame.setAttribute('role', 'dialog');
    Object.assign(frame.style, {
      position: 'absolute',
      left: drawn.element.style.left,
      top: `calc(${drawn.element.style.top} - 48px)`,
      transform: 'translate(-50%, -100%)',
      background: '#fff',
      color: '#222',
      borderRadius: '8px',
      padding: '8px 28px 8px 12px',
      boxShadow: '0 2px 6px rgba(0,0,0,.3)',
      maxWidth: '80%',
      zIndex: '2',
    });
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close');
    Object.assign(close.style, { position: 'absolute', top: '2px', right: '4px', border: '0', background: 'none', fontSize: '18px' });
    close.addEventListener('click', () => this.close());
    // Appending moves the content node out of an earlier frame, so the same node serves each
    // opening.
    frame.append(this.content, close);
    // A dialog is named by its heading, when its content has one.
    const heading = frame.querySelector('h1, h2, h3, h4, h5, h6');
    if (heading) {
      // A heading that already has an id keeps it, also when the window is opened again.
      heading.id ||= `stand-in-info-${++infoWindows}`;
      frame.setAttribute('aria-labelledby', heading.id);
    }
    // Must come before the height is read below: an element outside the page has an offsetHeight
    // of 0.
    (map as DrawnMap).surface.appendChild(frame);
    // Below the marker when there is no room above it.
    const markerTop = parseFloat(drawn.element.style.top);
    // The 48 pixels are the icon's height of 44 and a gap of 4. With the marker at 120 and a frame
    // 80 high, 120 - 48 - 80 is -8, so the frame goes below, at 124.
    if (markerTop - 48 - frame.offsetHeight < 0) {
      frame.style.top = `${markerTop + 4}px`;
      frame.style.transform = 'translate(-50%, 0)';
    }
    this.frame = frame;
  }

  close(): void {
    this.frame?.remove();
    this.frame = null;
  }
}

/**
 * A search box over an input field: its suggestion list, added to the page at once
 * like the vendor's, looks places up as the text changes; choosing one writes the
 * place's text into the field and reports it.
 */
class ListedSearchBox implements PlacesSearchBox {
  private readonly list: HTMLElement;
  private readonly listeners: ((places: FoundPlace[]) => void)[] = [];
  /**
   * Number of the latest request; an answer is shown only while its own number is still the
   * latest.
   */
  private asked = 0;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly onInput = () => void this.lookUp();
  private readonly onBlur = () => this.hide();

  constructor(
    private readonly input: HTMLInputElement,
    private readonly find: PlaceLookUp,
  ) {
    const doc = input.ownerDocument;
    this.list = doc.createElement('div');
    this.list.className = SUGGESTION_LIST_CLASS;
    this.list.setAttribute('role', 'listbox');
    Object.assign(this.list.style, {
      position: 'absolute',
      display: 'none',
      background: '#fff',
      color: '#222',
      boxShadow: '0 2px 6px rgba(0,0,0,.3)',
      zIndex: '1000',
    });
    doc.body.appendChild(this.list);
    input.addEventListener('input', this.onInput);
    input.addEventListener('blur', this.onBlur);
  }

  onPlacesChanged(listener: (places: FoundPlace[]) => void): void {
    this.listeners.push(listener);
  }

  detach(): void {
    this.input.removeEventListener('input', this.onInput);
    this.input.removeEventListener('blur', this.onBlur);
    this.list.remove();
  }

  private async lookUp(): Promise<void> {
    // Raised for an empty text too, so clearing the field also drops an answer still on its way.
    // If request 1 answers after request 2 was made, 1 differs from 2 and its places are ignored.
    const ask = ++this.asked;
    const query = this.input.value.trim();
    let places: ListedPlace[] = [];
    if (query) {
      try {
        places = await this.find(query);
      } catch {
        places = [];
      }
    }
    // An answer to an older text is dropped.
    if (ask !== this.asked) return;
    // The answer's type is not checked at run time, so anything but an array is shown as no
    // places.
    this.show(Array.isArray(places) ? places : []);
  }

  private show(places: ListedPlace[]): void {
    const doc = this.input.ownerDocument;
    this.list.replaceChildren(
      ...places.map((place) => {
        const item = doc.createElement('div');
        item.className = 'pac-item';
        item.setAttribute('role', 'option');
        Object.assign(item.style, { padding: '8px 12px', borderTop: '1px solid #e6e6e6', cursor: 'pointer' });
        const name = doc.createElement('strong');
        name.textContent = place.name;
        item.append(name, doc.createTextNode(` ${place.formatted_address}`));
        // Chosen on press, before the field's blur hides the list.
        item.addEventListener('mousedown', (e) => {
          // Cancelling the press keeps the focus in the field.
          e.preventDefault();
          this.choose(place);
        });
        return item;
      }),
    );
    if (!places.length) {
      this.hide();
      return;
    }
    // The rectangle is relative to the viewport and the list to the page, so the scroll offset is
    // added: a field ending at 140 on a page scrolled by 300 puts the list at 440.
    const box = this.input.getBoundingClientRect();
    const view = doc.defaultView;
    Object.assign(this.list.style, {
      display: 'block',
      left: `${box.left + (view?.scrollX ?? 0)}px`,
      top: `${box.bottom + (view?.scrollY ?? 0)}px`,
      width: `${box.width}px`,
    });
  }

  private hide(): void {
    this.list.style.display = 'none';
  }

  private choose(place: ListedPlace): void {
    this.hide();
    // Outdates a look-up still running, whose answer would otherwise open the list again after the
    // choice.
    this.asked++;
    // Setting the value from script fires no input event, so this starts no new look-up.
    this.input.value = `${place.name}, ${place.formatted_address}`;
    // Latitude and longitude are functions here because locationOf accepts nothing else.
    const found: FoundPlace = {
      name: place.name,
      formatted_address: place.formatted_address,
      geometry: { location: { lat: () => place.lat, lng: () => place.lng } },
    };
    this.listeners.forEach((listener) => listener([found]));
  }
}

/** The maps of this app where the vendor's script is absent: a drawn map with the same operations. */
export class StandInMaps implements MapsPlatform {
  constructor(private readonly find: PlaceLookUp) {}

  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): MapView {
    return new DrawnMap(element, options);
  }

  createMarker(map: MapView, options: MarkerOptions): MapMarker {
    return new DrawnMarker(map as DrawnMap, options);
  }

  createInfoWindow(content: Node): MapInfoWindow {
    return new DrawnInfoWindow(content);
  }

  createSearchBox(input: HTMLInputElement): PlacesSearchBox {
    return new ListedSearchBox(input, this.find);
  }

  placePosition(place: FoundPlace): LatLng | null {
    return locationOf(place);
  }
}

/**
 * Keeps six decimals, about a tenth of a metre of latitude: 6.2442034 becomes 6.244203.
 */
function round(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
