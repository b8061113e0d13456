import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, Position, PositionOptions } from '@capacitor/geolocation';

/** The part of the geolocation plugin the app uses. */
export interface GeolocationPort {
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

export const GEOLOCATION_PLUGIN = new InjectionToken<GeolocationPort>('geolocation plugin', {
  providedIn: 'root',
  // A plain object in front of the plugin, which answers every property (see the camera).
  factory: () => ({ getCurrentPosition: (options?: PositionOptions) => Geolocation.getCurrentPosition(options) }),
});

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The phone's position. */
@Injectable({ providedIn: 'root' })
export class DeviceLocation {
  private readonly plugin = inject(GEOLOCATION_PLUGIN);

  /** The current position, or null when it is refused or cannot be had. */
  async current(): Promise<DevicePosition | null> {
    try {
      const { coords } = await this.plugin.getCurrentPosition();
      if (!Number.isFinite(coords?.latitude) || !Number.isFinite(coords?.longitude)) return null;
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  }
}
