import { Component, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiResult, hasInfo } from '../../core/api.models';
import { HeaderComponent } from '../../shell/header.component';
import { CategoriesService, CategoryProvidersAndBlogs, CategorySite, SiteQuery } from './categories.service';

/** The fan pages and blogs of one category, line or subline, opened as a modal. */
@Component({
  selector: 'app-provider-categories',
  imports: [HeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './provider-categories.component.html',
  styleUrl: './provider-categories.component.scss',
})
export class ProviderCategoriesComponent implements OnInit {
  private readonly categories = inject(CategoriesService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  @Input() idCategory: string | null | undefined = '';
  @Input() idLine: string | null | undefined = '';
  @Input() idSubLine: string | null | undefined = '';

  sites: CategorySite[] = [];
  /** A fan page is being opened; further presses wait for it. */
  private navigating = false;

  /** The deepest level given is the one listed. */
  ngOnInit(): void {
    if (this.idSubLine) {
      void this.getDataSubLine();
    } else if (this.idLine) {
      void this.getDataLine();
    } else if (this.idCategory) {
      void this.getDataCategory();
    }
  }

  async getDataCategory(): Promise<void> {
    this.parserData(await this.categories.providersAndBlogs(this.idCategory ?? ''));
  }

  async getDataLine(): Promise<void> {
    this.parserData(await this.categories.providersAndBlogs(this.idCategory ?? '', this.idLine ?? ''));
  }

  async getDataSubLine(): Promise<void> {
    this.parserData(await this.categories.providersAndBlogs(this.idCategory ?? '', this.idLine ?? '', this.idSubLine ?? ''));
  }

  /** A failed answer leaves the list empty. */
  parserData(answer: ApiResult<CategoryProvidersAndBlogs>): void {
    this.sites = this.categories.sites(hasInfo(answer) ? answer.info : undefined);
  }

  async gotoPage(query: SiteQuery): Promise<void> {
    if (query.type !== 'provider') {
      // The list stays open under the blog's window.
      this.categories.openBlog(query.url);
      return;
    }
    if (this.navigating) return;
    this.navigating = true;
    try {
      const done = await this.router.navigate([`/${query.url}`], { queryParams: query.query });
      if (done) await this.modals.dismiss().catch(() => undefined);
    } catch {
      // A navigation that broke leaves the list open.
    } finally {
      this.navigating = false;
    }
  }
}
