import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { WindowOpener } from '../../shell/window-opener';

/** The home page's search field: focusing it opens the search screen. */
@Component({
  selector: 'app-search-bar',
  // The bare element: the Angular wrapper of an input would pull the forms package into the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-searchbar (ionFocus)="modalList($event)"></ion-searchbar>`,
})
export class SearchBarComponent {
  private readonly modals = inject(ModalController);
  private readonly windows = new WindowOpener();

  constructor() {
    defineSearchbar();
  }

  async modalList(focus?: Event): Promise<void> {
    // Give the focus up, so that the modal handing it back on closing does not open a new one.
    const field = focus?.target as HTMLIonSearchbarElement | null;
    (await field?.getInputElement?.())?.blur();
    await this.windows.modal(async () => {
      // The search screen and its drop-down are fetched when the search opens.
      const { SearchListComponent } = await import('./search-list.component');
      // Named after the search field's own placeholder, as it has no title bar.
      return this.modals.create({ component: SearchListComponent, htmlAttributes: { 'aria-label': 'Search' } });
    });
  }
}
