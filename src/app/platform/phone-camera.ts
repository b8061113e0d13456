import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

// Loaded when a picture is first asked for: the publish box on home's first screen does not need it.
const plugin = () => import('@capacitor/camera');

/** The part of the camera plugin the app uses. */
export interface CameraPort {
  getPhoto(options: ImageOptions): Promise<Photo>;
}

export const CAMERA_PLUGIN = new InjectionToken<CameraPort>('camera plugin', {
  providedIn: 'root',
  // A plain object in front of the plugin: the plugin answers every property, so the
  // injector would take it for a service with `ngOnDestroy` and call that on it.
  factory: () => ({ getPhoto: (options: ImageOptions) => plugin().then(({ Camera }) => Camera.getPhoto(options)) }),
});

/** The phone's camera. */
@Injectable({ providedIn: 'root' })
export class PhoneCamera {
  private readonly camera = inject(CAMERA_PLUGIN);

  /**
   * A new picture as base64 JPEG text, or null when the member refused or cancelled.
   * In a browser without the camera's web elements the plugin offers a file chooser instead.
   */
  async takePicture(): Promise<string | null> {
    try {
      const { CameraResultType, CameraSource } = await plugin();
      const photo = await this.camera.getPhoto({
        quality: 100,
        // base64 text rather than a file: the only form that holds the whole picture on every platform
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        allowEditing: false,
        webUseInput: !Capacitor.isNativePlatform() && !customElements.get('pwa-camera-modal'),
      });
      return photo.base64String || null;
    } catch {
      return null;
    }
  }
}
