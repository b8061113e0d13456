/*
 * Draws a map with one draggable marker and emits a position whenever one is picked. It starts at
 * the coordinates in its fields, 0 and 0 at first, until a device position arrives. That position
 * and a place search go through moveTo, which shifts map and marker, while a drag goes straight to
 * changePosition; both paths store the coordinates and emit them. One timer joins the search box
 * and, from inside it, a second one raises the suggestion list.
 */
import { AfterViewInit, Component, ElementRef, EventEmitter, NgZone, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DeviceLocation } from '../../platform/device-location';
import { LatLng, MapMarker, MapView, PlacesSearchBox, SUGGESTION_LIST_CLASS } from '../../platform/maps/maps';
import { MapsService } from '../../platform/maps/maps.service';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export const MARKER_ICON = 'assets/images/marker-map-pets.png';
/** The search box joins its field once the dialog has drawn it. */
export const SEARCH_BOX_DELAY_MS = 2000;
/** Then the suggestion list, which the maps library adds late, is raised above the dialog. */
export const SUGGESTIONS_RAISE_DELAY_MS = 2100;

/** The map picker: the device position first, then a place search or a marker drag; the last one wins. */
@Component({
  selector: 'pets-map',
  template: `<div #map class="map"></div>`,
  styles: [':host { display: block; } .map { height: 300px; width: 100%; }'],
})
export class PetsMapComponent implements AfterViewInit, OnDestroy {
  private readonly maps = inject(MapsService);
  private readonly device = inject(DeviceLocation);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);

  @Output() readonly position = new EventEmitter<MapPosition>();
  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLElement>;

  lat = 0;
  lng = 0;

  private map?: MapView;
  private marker?: MapMarker;
  private searchBox?: PlacesSearchBox;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private destroyed = false;

  ngAfterViewInit(): void {
    const maps = this.maps.platform();
    this.map = maps.createMap(this.mapElement.nativeElement, { center: { lat: this.lat, lng: this.lng }, zoom: 15 });
    this.marker = maps.createMarker(this.map, {
      position: { lat: this.lat, lng: this.lng },
      title: 'A',
      icon: MARKER_ICON,
      draggable: true,
    });
    // The marker already stands where it was dropped, so a drag skips moveTo and the map is not
    // recentred. zone.run brings the callback into Angular's zone, so change detection follows the
    // emit.
    this.marker.onDragEnd((p) => this.zone.run(() => this.changePosition(p)));

    void this.device.current().then((found) => {
      // A pending promise has no cancel, so its answer may come after the component is gone; the
      // flag drops it.
      if (!found || this.destroyed) return;
      this.zone.run(() => this.moveTo({ lat: found.latitude, lng: found.longitude }));
    });

    this.timers.push(
      setTimeout(() => {
        const input = this.document.getElementById('pac-input');
        // The field lies outside this template; without it there is neither a search box nor a
        // second timer.
        if (!(input instanceof HTMLInputElement)) return;
        const box = maps.createSearchBox(input);
        this.searchBox = box;
        box.onPlacesChanged((places) => {
          const found = places.length ? maps.placePosition(places[0]) : null;
          if (found) this.zone.run(() => this.moveTo(found));
        });
        // Started only once the box exists, so the delay counts from there: 2000 + 2100 = 4100 ms
        // after the view is ready.
        this.timers.push(setTimeout(() => this.raiseSuggestions(), SUGGESTIONS_RAISE_DELAY_MS));
      }, SEARCH_BOX_DELAY_MS),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach(clearTimeout);
    this.searchBox?.detach();
    this.marker?.remove();
  }

  changePosition(position: LatLng): void {
    this.lat = position.lat;
    this.lng = position.lng;
    this.position.emit({ latitude: this.lat, longitude: this.lng });
  }

  /** Centres the map and the marker on a position and picks it. */
  private moveTo(position: LatLng): void {
    this.map?.setCenter(position);
    this.marker?.setPosition(position);
    this.changePosition(position);
  }

  private raiseSuggestions(): void {
    const lists = this.document.getElementsByClassName(SUGGESTION_LIST_CLASS);
    // With no list the index is -1, which gives undefined, and nothing is raised.
    const last = lists[lists.length - 1] as HTMLElement | undefined;
    if (last) last.style.zIndex = '100000';
  }
}
