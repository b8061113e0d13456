import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { CalendarProfileComponent } from '../calendar/calendar-profile.component';
import { ProfileStateService } from '../../core/profile-state.service';
import { AvatarComponent, EditCaseEvent } from '../../social/avatar/avatar.component';
import { GalleryStripComponent } from '../../social/gallery/gallery-strip.component';
import { PublicationsComponent } from '../../social/publications/publications.component';
import { ProviderFormComponent } from '../provider-form/provider-form.component';
import { WindowOpener } from '../../shell/window-opener';

/** Options of the picture strip: thumbnails only, full width on narrow screens. */
export interface GalleryOption {
  image?: boolean;
  height?: string;
  width?: string;
  breakpoint?: number;
}

/** One provider's fan page: the panel, the picture strip, the calendar and the publications. */
@Component({
  selector: 'app-provider',
  imports: [IonContent, GalleryStripComponent, AvatarComponent, PublicationsComponent, CalendarProfileComponent],
  templateUrl: './provider.page.html',
  styleUrl: './provider.page.scss',
})
export class ProviderPage {
  readonly profile = inject(ProfileStateService);
  private readonly modals = inject(ModalController);

  readonly galleryOptions: GalleryOption[] = [
    { image: false, height: '100px' },
    { breakpoint: 500, width: '100%' },
  ];

  /** The fan-page form and the analytics: one at a time, one per tap series. */
  private readonly windows = new WindowOpener();

  get stripHeight(): string {
    return this.galleryOptions[0].height ?? '100px';
  }

  editInformation(event: EditCaseEvent): void {
    if (event.case === 'analitics') {
      void this.modalAnalitics();
    } else if (event.case === 'proveedor') {
      void this.modalProvider();
    }
  }

  /** The page takes nothing back: saved data shows after the next navigation. */
  async modalProvider(): Promise<void> {
    await this.windows.modal(() => this.modals.create({ component: ProviderFormComponent, componentProps: { dataUser: this.profile } }));
  }

  async modalAnalitics(): Promise<void> {
    await this.windows.modal(async () => {
      // The charts load with the window, not with the page.
      const { AnaliticsComponent } = await import('./analitics/analitics.component');
      return this.modals.create({
        component: AnaliticsComponent,
        componentProps: { dataPublications: this.profile.publicationsAnalitics, data: this.profile.addsAnalitics },
      });
    });
  }
}
