import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AddSlidesComponent } from './add-slides.component';
import { FeedService, SideAdvertisement } from './feed.service';

/** The paid side advertisements above the home feed, each with its slides. */
@Component({
  selector: 'advertisingComponent',
  imports: [AddSlidesComponent],
  template: `
    @for (add of publications; track add) {
      <add-slides class="side-add" [slides]="add.description_and_file ?? []" [slide]="slideOf"></add-slides>
      <ng-template #slideOf let-slide>
        <div class="slide">
          @if (slide.file) {
            <img class="picture" [src]="slide.file" [alt]="slide.description" />
          }
          <a class="about" role="link" tabindex="0" (click)="gotoPage(add)" (keydown.enter)="gotoPage(add)">
            @if (add.publicator_id) {
              <strong class="advertiser">{{ add.publicator_id.name }}</strong>
            }
            <small class="description">{{ slide.description }}</small>
          </a>
        </div>
      </ng-template>
      <hr class="rule" />
    }
    @for (slot of awaited; track $index) {
      <div class="side-add" aria-hidden="true"></div>
      <hr class="rule" />
    }
  `,
  styles: `
    /*
     * Every slot has the same box from the moment the list is in, filled or still waiting
     * for its event: the feed under it shows at once and never moves when a slot fills.
     */
    .side-add {
      display: block;
      height: 216px;
      overflow: hidden;
    }
    .slide {
      width: 100%;
    }
    .picture {
      display: block;
      width: 100%;
      height: 160px;
      object-fit: contain;
    }
    .about {
      display: block;
      height: 56px;
      box-sizing: border-box;
      padding: 6px 12px;
      color: inherit;
      text-decoration: none;
      cursor: pointer;
      overflow: hidden;
      overflow-wrap: anywhere;
    }
    .advertiser {
      display: block;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .description {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
    }
    .rule {
      margin: 4px 0;
      border: 0;
      border-top: 1px solid #ddd;
    }
  `,
})
export class AdvertisingComponent implements OnInit {
  private readonly feed = inject(FeedService);
  private readonly router = inject(Router);

  /** In the order they became ready: without an event at once, with one once its event has come. */
  publications: SideAdvertisement[] = [];
  /** One empty slot per advertisement still waiting for its event. */
  awaited: null[] = [];
  /** Once the list is in and every slot has its box: what fills them later moves nothing below. */
  @Output() readonly placed = new EventEmitter<void>();

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const adds = await this.feed.sideAdds();
    const events: Promise<void>[] = [];
    for (const add of adds) {
      if (add.id_event_associated) {
        events.push(this.addOfEvent(add, add.id_event_associated));
      } else {
        this.show(add);
      }
    }
    this.awaited = events.map(() => null);
    this.placed.emit();
    await Promise.all(events);
  }

  gotoPage(add: SideAdvertisement): void {
    this.feed.countClick(add._id);
    if (add.id_event_associated) {
      void this.router.navigate(['/layout/event'], { queryParams: { eventinfo: add.id_event_associated } });
    } else if (add.publicator_id?._id) {
      void this.router.navigate(['/layout/provider'], { queryParams: { userprovider: add.publicator_id._id } });
    }
  }

  /** Shown under the event's title once the event has come; left out, and not counted, when it does not. */
  private async addOfEvent(add: SideAdvertisement, eventId: string): Promise<void> {
    const answer = await this.feed.advertisedEvent(eventId);
    // The first empty slot goes: a shown one takes its place, a left-out one is closed.
    this.awaited = this.awaited.slice(1);
    const event = answer.info?.event;
    if (!event) return;
    add.publicator_id = { name: event.title };
    this.show(add);
  }

  /** A view is counted only for an advertisement that is shown. */
  private show(add: SideAdvertisement): void {
    this.publications.push(add);
    this.feed.countView(add._id);
  }
}
