import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';

/** The title bar of every modal screen, with the back arrow that closes it. */
@Component({
  selector: 'app-header',
  imports: [TranslatePipe],
  // Ionic's bare web components: their Angular wrappers would all land in the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  constructor() {
    for (const define of [defineHeader, defineToolbar, defineButtons, defineButton, defineIcon, defineTitle]) {
      define();
    }
  }

  /** Dismisses only the topmost modal, whichever screen opened it. */
  async closeModal(): Promise<void> {
    // With no modal open the controller rejects; there is nothing to close then.
    await this.modals.dismiss().catch(() => undefined);
  }
}
