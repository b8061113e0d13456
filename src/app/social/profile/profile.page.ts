import { Component, EventEmitter, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Pet } from '../../core/member.models';
import { CalendarProfileComponent } from '../../business/calendar/calendar-profile.component';
import { ProfileStateService } from '../../core/profile-state.service';
import { ProviderFormComponent } from '../../business/provider-form/provider-form.component';
import { AvatarComponent, EditCaseEvent } from '../avatar/avatar.component';
import { FriendsComponent } from '../friends/friends.component';
import { GalleryStripComponent } from '../gallery/gallery-strip.component';
import { PublicationsComponent } from '../publications/publications.component';
import { PersonFormComponent } from '../person-form/person-form.component';
import { PetFormComponent } from '../pet-form/pet-form.component';
import { WindowOpener } from '../../shell/window-opener';

/** A member's profile: the panel, the gallery, the friends and the member's own blocks. */
@Component({
  selector: 'app-profile',
  imports: [
    IonContent,
    TranslatePipe,
    GalleryStripComponent,
    AvatarComponent,
    FriendsComponent,
    PublicationsComponent,
    CalendarProfileComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  readonly profile = inject(ProfileStateService);
  private readonly modals = inject(ModalController);
  /** The person, pet and fan-page forms: one at a time, one per tap series. */
  private readonly windows = new WindowOpener();

  /** The pet chosen last in the panel's pet menu; null for a new pet. */
  petEdit: Pet | null = null;

  editInformation(event: EditCaseEvent): void {
    if (event.case === 'informacion') {
      void this.presentModal();
    } else if (event.case === 'mascota') {
      this.petEdit = event.data || null;
      void this.modalPet();
    } else if (event.case === 'proveedor') {
      void this.modalProvider();
    }
  }

  async modalProvider(): Promise<void> {
    await this.windows.modal(() =>
      this.modals.create({ component: ProviderFormComponent, componentProps: { dataUser: this.profile, saved: this.onSaved() } }),
    );
  }

  async presentModal(): Promise<void> {
    await this.windows.modal(() =>
      this.modals.create({ component: PersonFormComponent, componentProps: { dataUser: this.profile, saved: this.onSaved() } }),
    );
  }

  async modalPet(): Promise<void> {
    const pet = this.petEdit;
    await this.windows.modal(() =>
      this.modals.create({ component: PetFormComponent, componentProps: { profile: this.profile, pet, saved: this.onSaved() } }),
    );
  }

  /** Reloads what the page shows after a form it opened has saved. */
  savedverify(): Promise<void> {
    return this.profile.verifyProfile();
  }

  /**
   * The modal controller sets its props on the form itself, so the form's
   * `saved` output becomes this emitter, which the page listens to.
   */
  private onSaved(): EventEmitter<void> {
    const saved = new EventEmitter<void>();
    saved.subscribe(() => void this.savedverify());
    return saved;
  }
}
