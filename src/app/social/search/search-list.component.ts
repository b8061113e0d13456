import { CUSTOM_ELEMENTS_SCHEMA, Component, Injector, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, chevronDown } from 'ionicons/icons';
import { SelectModule } from 'primeng/select';
import { applyPrimeTheme } from '../../prime-theme';
import { SearchOption, SearchResult } from './search.models';
import { SearchService } from './search.service';

/** The search screen, opened as a modal from the home page. */
@Component({
  selector: 'app-search-list',
  imports: [
    FormsModule,
    SelectModule,
    TranslatePipe,
    IonContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
  ],
  // ion-searchbar is used bare: the Angular wrapper of an input would pull the forms package into the start bundle.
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
    defineSearchbar();
    // Its drop-down may be the first of the kit's widgets on the screen it opens from.
    applyPrimeTheme(inject(Injector));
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
