import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, TemplateRef } from '@angular/core';
import { Slide } from '../../core/feed.models';
import { AddCarouselComponent } from './add-carousel.component';

/**
 * The slides of an advertisement, one at a time with arrows. The carousel and the kit's
 * look come once the browser is first idle, so that they do not hold back the first frame;
 * meanwhile the first slide stands where the carousel will show it, between the room of
 * its arrows, so that nothing moves when the carousel comes.
 */
@Component({
  selector: 'add-slides',
  imports: [AddCarouselComponent, NgTemplateOutlet],
  template: `
    @defer (on idle) {
      <add-carousel [slides]="slides" [slide]="slide"></add-carousel>
    } @placeholder {
      <div class="waiting">
        @if (slides[0]; as first) {
          <ng-container *ngTemplateOutlet="slide; context: { $implicit: first }"></ng-container>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    /* The carousel's two arrows (2.5rem) and the gaps beside them (0.25rem): the slide keeps its width, hence its height. */
    .waiting {
      padding: 0 2.75rem;
    }
  `,
})
export class AddSlidesComponent {
  @Input() slides: Slide[] = [];
  /** How one slide is drawn, by the screen that shows the advertisement. */
  @Input({ required: true }) slide!: TemplateRef<{ $implicit: Slide }>;
}
