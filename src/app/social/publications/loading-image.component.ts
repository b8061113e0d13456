import { Component, Input, signal } from '@angular/core';

/** A picture that shows a loading figure until it has loaded. */
@Component({
  selector: 'loading-image',
  template: `
    @if (!viewImage()) {
      <div class="loading-box" aria-hidden="true">
        <div class="folding"><span></span><span></span><span></span><span></span></div>
      </div>
    }
    @if (address) {
      <img [src]="address" alt="" [hidden]="!viewImage()" (load)="viewImage.set(true)" />
    }
  `,
  styleUrl: './loading-image.component.scss',
})
export class LoadingImageComponent {
  /** Whether the picture has loaded. */
  readonly viewImage = signal(false);
  address = '';

  @Input() set url(value: string | null | undefined) {
    if (!value) return;
    this.viewImage.set(false);
    this.address = value;
  }
}
