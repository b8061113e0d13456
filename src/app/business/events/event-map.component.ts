/*
 * Shows one event on a map through the platform that MapsService supplies. Once the view exists,
 * the map and its marker are built from the inputs; later input changes move and rename that same
 * marker instead of building another. Clicking the marker builds the information window from the
 * inputs as they stand at that moment, and destroying the component closes the window and removes
 * the marker.
 */
import { AfterViewInit, Component, ElementRef, Input, NgZone, OnChanges, OnDestroy, ViewChild, inject } from '@angular/core';
import { MapInfoWindow, MapMarker, MapsPlatform, MapView } from '../../platform/maps/maps';
import { MapsService } from '../../platform/maps/maps.service';
import { MARKER_ICON } from '../calendar/pets-map.component';

/** The event's place: a fixed marker whose information window shows the event's name and address as text. */
@Component({
  selector: 'event-map',
  template: `<div #map class="map"></div>`,
  styles: [':host { display: block; } .map { height: 300px; width: 100%; }'],
})
export class EventMapComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly maps = inject(MapsService);
  private readonly zone = inject(NgZone);

  @Input() latitude = 0;
  @Input() longitude = 0;
  /** The marker's title. */
  @Input() title = '';
  /** The window's heading. */
  @Input() name = '';
  @Input() address = '';
  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLElement>;

  private platform?: MapsPlatform;
  private map?: MapView;
  private marker?: MapMarker;
  private window?: MapInfoWindow;

  ngAfterViewInit(): void {
    this.platform = this.maps.platform();
    const position = this.center();
    this.map = this.platform.createMap(this.mapElement.nativeElement, { center: position, zoom: 16 });
    this.marker = this.platform.createMarker(this.map, { position, title: this.title ?? '', icon: MARKER_ICON, draggable: false });
    // The map library may call back outside Angular's zone; running the handler inside it lets
    // change detection see the click.
    this.marker.onClick(() => this.zone.run(() => this.openWindow()));
  }

  ngOnChanges(): void {
    // Angular first runs this hook before the view is ready, so that call finds no map and leaves
    // the setup to ngAfterViewInit.
    if (!this.map || !this.marker) return;
    const position = this.center();
    this.map.setCenter(position);
    this.marker.setPosition(position);
    this.marker.setTitle(this.title ?? '');
  }

  ngOnDestroy(): void {
    this.window?.close();
    this.marker?.remove();
  }

  /** Built from text nodes: names and addresses are shown as written, never as markup. */
  openWindow(): void {
    if (!this.platform || !this.map || !this.marker) return;
    this.window?.close();
    const doc = this.mapElement.nativeElement.ownerDocument;
    const content = doc.createElement('div');
    content.className = 'event-info';
    const heading = doc.createElement('h6');
    heading.textContent = this.name ?? '';
    content.appendChild(heading);
    if (this.address) {
      const line = doc.createElement('p');
      line.textContent = this.address;
      content.appendChild(line);
    }
    this.window = this.platform.createInfoWindow(content);
    this.window.open(this.map, this.marker);
  }

  /**
   * A coordinate that does not convert to a finite number becomes 0, independently of the other:
   * '6.25' gives 6.25, while undefined gives NaN and then 0.
   */
  private center(): { lat: number; lng: number } {
    const lat = Number(this.latitude);
    const lng = Number(this.longitude);
    return { lat: Number.isFinite(lat) ? lat : 0, lng: Number.isFinite(lng) ? lng : 0 };
  }
}
