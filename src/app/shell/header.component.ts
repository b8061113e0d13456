import { Component, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';

/** The title bar of every modal screen, with the back arrow that closes it. */
@Component({
  selector: 'app-header',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" aria-label="Back" (click)="closeModal()">
            <ion-icon aria-hidden="true" slot="icon-only" color="light" [icon]="backIcon"></ion-icon>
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
export class HeaderComponent implements OnChanges, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private naming?: Subscription;

  /** A translation key. */
  @Input() title = '';
  readonly backIcon = arrowBack;

  ngOnChanges(): void {
    this.naming?.unsubscribe();
    this.naming = this.title ? this.translate.stream(this.title).subscribe((name: string) => this.nameModal(name)) : undefined;
  }

  ngOnDestroy(): void {
    this.naming?.unsubscribe();
  }

  /** Screen readers announce the modal by its title; the modal's dialog box sits in its shadow root. */
  private nameModal(name: string, retries = 1): void {
    const box = this.host.closest('ion-modal')?.shadowRoot?.querySelector('[role=dialog]');
    if (box) box.setAttribute('aria-label', name);
    else if (retries > 0 && this.host.closest('ion-modal')) requestAnimationFrame(() => this.nameModal(name, retries - 1));
  }

  /** Dismisses only the topmost modal, whichever screen opened it. */
  async closeModal(): Promise<void> {
    // With no modal open the controller rejects; there is nothing to close then.
    await this.modals.dismiss().catch(() => undefined);
  }
}
