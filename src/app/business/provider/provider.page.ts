import { Component, inject } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';
import { ProfileStateService } from '../../core/profile-state.service';
import { AvatarComponent, EditCaseEvent } from '../../social/avatar/avatar.component';
import { ProviderFormComponent } from '../provider-form/provider-form.component';
import { PublicationsComponent } from '../../social/publications/publications.component';

@Component({
  selector: 'app-provider',
  imports: [IonContent, AvatarComponent, PublicationsComponent],
  template: `
    <ion-content>
      <avatarComponent [profile]="profile" (editCase)="editInformation($event)" />
      <publicationsComponent [profile]="profile"></publicationsComponent>
    </ion-content>
  `,
})
export class ProviderPage {
  readonly profile = inject(ProfileStateService);
  private readonly modals = inject(ModalController);

  editInformation(event: EditCaseEvent): void {
    if (event.case === 'proveedor') void this.modalProvider();
  }

  /** The page takes nothing back: saved data shows after the next navigation. */
  async modalProvider(): Promise<void> {
    const modal = await this.modals.create({ component: ProviderFormComponent, componentProps: { dataUser: this.profile } });
    await modal.present();
  }
}
