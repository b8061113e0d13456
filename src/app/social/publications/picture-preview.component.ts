/*
 * Draws the given images in a PrimeNG gallery without thumbnails, choosing a muted video for a
 * source that starts with `data:video/` and a picture for anything else. The type-only import is
 * erased when compiled, so it adds no runtime dependency on the publish box.
 */
import { Component, Input } from '@angular/core';
import { GalleriaModule } from 'primeng/galleria';
import type { PreviewImage } from './publicator.component';

/** The publish box's preview of the chosen picture or video; fetched only once one is chosen. */
@Component({
  selector: 'picture-preview',
  imports: [GalleriaModule],
  template: `
    <p-galleria [value]="images" [showThumbnails]="false" [containerStyle]="{ width: '300px' }">
      <ng-template #item let-picture>
        @if (picture.source.startsWith('data:video/')) {
          <video class="preview-media" [src]="picture.source" controls muted></video>
        } @else {
          <img class="preview-media" [src]="picture.source" alt="" />
        }
      </ng-template>
    </p-galleria>
  `,
  styles: `
    .preview-media {
      display: block;
      width: 300px;
      height: 100px;
      object-fit: contain;
    }
  `,
})
export class PicturePreviewComponent {
  /**
   * Each `source` must be a string, since the template calls `startsWith` on it.
   */
  @Input({ required: true }) images: PreviewImage[] = [];
}
