import { NgTemplateOutlet } from '@angular/common';
import { Component, Injector, Input, TemplateRef, inject } from '@angular/core';
import { Carousel } from 'primeng/carousel';
import { Slide } from '../../core/feed.models';
import { applyPrimeTheme, carouselArrows } from '../../prime-theme';

/** The slides of an advertisement in the kit's carousel; the kit and its theme come with it. */
@Component({
  selector: 'add-carousel',
  imports: [Carousel, NgTemplateOutlet],
  template: `
    <p-carousel
      [value]="slides"
      [numVisible]="1"
      [numScroll]="1"
      [showIndicators]="false"
      [prevButtonProps]="arrows().prev"
      [nextButtonProps]="arrows().next"
    >
      <ng-template #item let-item>
        <ng-container *ngTemplateOutlet="slide; context: { $implicit: item }"></ng-container>
      </ng-template>
    </p-carousel>
  `,
})
export class AddCarouselComponent {
  @Input() slides: Slide[] = [];
  @Input({ required: true }) slide!: TemplateRef<{ $implicit: Slide }>;
  readonly arrows = carouselArrows();

  constructor() {
    // Before the carousel is created: it takes its look from the theme as it starts.
    applyPrimeTheme(inject(Injector));
  }
}
