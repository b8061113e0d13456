import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, chevronDown } from 'ionicons/icons';
import { SelectModule } from 'primeng/select';
import { SearchOption, SearchResult } from './search.models';
import { SearchService } from './search.service';

/** The search screen, opened as a modal from the home page. */
@Component({
  selector: 'app-search-list',
  imports: [FormsModule, SelectModule, TranslatePipe, IonContent],
  // Ionic's bare web components: their Angular wrappers would all land in the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './search-list.component.html',
  styleUrl: './search-list.component.scss',
})
export class SearchListComponent {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  readonly searchService = inject(SearchService);

  readonly icons = { arrowBack, chevronDown };
  textSearch = '';
  // Fixed texts, not translated.
  readonly options: { label: string; value: SearchOption }[] = [
    { label: 'Todos', value: 'TODOS' },
    { label: 'Usuario', value: 'USER' },
    { label: 'Provider', value: 'PROVIDER' },
    { label: 'Eventos', value: 'EVENT' },
    { label: 'Blog', value: 'BLOG' },
  ];

  constructor() {
    const elements = [defineHeader, defineToolbar, defineButtons, defineButton, defineIcon, defineSearchbar, defineList, defineItem, defineAvatar, defineLabel];
    for (const define of elements) {
      define();
    }
  }

  /** The field reports its text after its own short pause. */
  onText(event: Event): void {
    this.textSearch = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.searchData();
  }

  searchData(): void {
    if (!this.textSearch) return;
    this.searchService.page = 0;
    this.searchService.text = this.textSearch;
    void this.searchService.search(this.textSearch, 0);
  }

  changeOption(): void {
    this.searchService.page = 0;
    void this.searchService.search(this.searchService.text, 0);
  }

  async gotoPagesearch(result: SearchResult): Promise<void> {
    if (!result.link) return;
    try {
      await this.router.navigate([`/layout/${result.link.link}`], { queryParams: result.link.params });
    } catch {
      // A navigation that broke leaves the search open.
      return;
    }
    await this.closeModal();
  }

  async closeModal(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }
}
