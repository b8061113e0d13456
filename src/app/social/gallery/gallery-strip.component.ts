import { Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { GalleriaModule } from 'primeng/galleria';
import { GalleryImage } from '../../core/feed.models';
import { kitAria } from '../../prime-theme';
import { WindowOpener } from '../../shell/window-opener';

/** A row of small pictures; a tap (or Enter) opens the big ones full screen, starting at the one tapped. */
@Component({
  selector: 'gallery-strip',
  imports: [GalleriaModule],
  template: `
    <div class="gallery" [style.height]="height()">
      @for (image of images(); track $index) {
        <img
          class="gallery-thumbnail"
          tabindex="0"
          [src]="image.small"
          [alt]="image.alt ?? ''"
          (click)="openPreview($index)"
          (keydown.enter)="openPreview($index)"
        />
      }
    </div>
    <p-galleria
      [value]="images()"
      [(visible)]="previewVisible"
      [(activeIndex)]="previewIndex"
      [fullScreen]="true"
      [showThumbnails]="false"
      [showItemNavigators]="true"
      [circular]="true"
      [containerStyle]="previewStyle"
      [pt]="previewPt()"
    >
      <ng-template #item let-image>
        <img class="preview" [src]="image.big" [alt]="image.alt ?? ''" />
      </ng-template>
    </p-galleria>
  `,
  styles: `
    :host {
      display: block;
    }
    .gallery {
      display: flex;
      gap: 4px;
      width: 500px;
      margin: 0 auto;
      overflow-x: auto;
    }
    @media (max-width: 500px) {
      .gallery {
        width: 100%;
      }
    }
    .gallery-thumbnail {
      flex: none;
      height: 100%;
      object-fit: cover;
      cursor: pointer;
    }
    .preview {
      display: block;
      width: 100%;
    }
  `,
})
export class GalleryStripComponent {
  readonly images = input<GalleryImage[]>([]);
  /**
   * Goes into the row's style as it is, so it needs a CSS unit. The thumbnails take 100% of it.
   */
  readonly height = input('100px');

  previewVisible = false;
  private readonly previewWindow = new WindowOpener();
  previewIndex = 0;
  readonly previewStyle = { width: '100%', 'max-width': '500px' };
  private readonly galleryName = toSignal(inject(TranslateService).stream('Gallery'), { initialValue: '' });
  private readonly aria = kitAria();
  /** Names for the preview and its arrows, which the kit leaves unnamed. */
  readonly previewPt = computed(() => ({
    mask: { 'aria-label': this.galleryName() },
    // The kit marks these buttons as navigation regions, which hides that they are buttons.
    prevButton: { 'aria-label': this.aria()['prevPageLabel'], role: null },
    nextButton: { 'aria-label': this.aria()['nextPageLabel'], role: null },
  }));

  /** One preview per tap series: the taps that opened it do not turn or close it. */
  openPreview(index: number): void {
    this.previewWindow.dialog({
      show: () => {
        this.previewIndex = index;
        this.previewVisible = true;
      },
      shown: () => this.previewVisible,
      box: '.p-galleria-mask',
      moving: '.p-galleria-mask .p-galleria',
    });
  }
}
