import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ProfileStateService } from '../../core/profile-state.service';
import { AvatarComponent, EditCaseEvent } from '../avatar/avatar.component';

/** The panel on the options place: language switch and log-out. */
@Component({
  selector: 'app-options',
  imports: [IonContent, AvatarComponent],
  template: `
    <ion-content>
      <avatarComponent [profile]="profile" (editCase)="editInformation($event)" />
    </ion-content>
  `,
})
export class OptionsPage {
  readonly profile = inject(ProfileStateService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);

  editInformation(event: EditCaseEvent): void {
    switch (event.case) {
      case 'Ingles':
        void this.translate.use('en');
        break;
      case 'Español':
        void this.translate.use('es');
        break;
      case 'Login':
        // Opening the login page is the log-out; the pages of the tabs are left behind.
        void this.nav.navigateRoot('login');
        break;
    }
  }
}
