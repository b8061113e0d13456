import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';

/** The title bar of every modal screen, with the back arrow that closes it. */
@Component({
  selector: 'app-header',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" aria-label="Back" (click)="closeModal()">
            <ion-icon slot="icon-only" color="light" [icon]="backIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title color="light">{{ title | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-toolbar {
      --background: #df7c1c;
    }
  `,
})
export class HeaderComponent {
  private readonly modals = inject(ModalController);

  /** A translation key. */
  @Input() title = '';
  readonly backIcon = arrowBack;

  /** Dismisses only the topmost modal, whichever screen opened it. */
  async closeModal(): Promise<void> {
    // With no modal open the controller rejects; there is nothing to close then.
    await this.modals.dismiss().catch(() => undefined);
  }
}
