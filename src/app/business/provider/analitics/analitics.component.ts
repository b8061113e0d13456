import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { ChartConfiguration, ChartDataset } from 'chart.js';
import dayjs from 'dayjs';
import { BaseChartDirective, provideCharts, withDefaultRegisterables } from 'ng2-charts';
import { Dialog } from 'primeng/dialog';
import { emptySeries } from '../../../core/analytics-series';
import { Advertisement, AnalyticsData, Publication } from '../../../core/feed.models';
import { HeaderComponent } from '../../../shell/header.component';
import { WindowOpener } from '../../../shell/window-opener';
import { AddCarouselComponent } from '../../../social/publications/add-carousel.component';

/** A pie card of a pressed advertisement day. */
export interface AddDayCard {
  data: [number, number];
  labels: ['Clicks', 'Views'];
  add: Advertisement;
}

/** A pie card of a pressed publication day. */
export interface PublicationDayCard {
  dataPublications: [number, number];
  labelsPublications: ['Likes', 'Comments'];
}

/** What a chart press hands over: the points under the finger, nearest first. */
export interface ChartPress {
  active?: { index?: number }[];
}

/**
 * The fan page's analytics window: advertisement clicks and views and publication
 * likes and comments per day, and the pie cards of the day pressed. It draws the
 * values it was given when it opened.
 */
@Component({
  selector: 'app-analitics',
  imports: [
    BaseChartDirective,
    AddCarouselComponent,
    Dialog,
    HeaderComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    TranslatePipe,
  ],
  // The window is built from the root injector, so the charts are registered here.
  providers: [provideCharts(withDefaultRegisterables())],
  templateUrl: './analitics.component.html',
  styleUrl: './analitics.component.scss',
})
export class AnaliticsComponent implements OnInit {
  @Input() data = emptySeries<Advertisement>();
  @Input() dataPublications = emptySeries<Publication>();

  chartsDate: AddDayCard[] = [];
  chartsDatePublications: PublicationDayCard[] = [];
  /** The advertisement whose slides the carousel shows. */
  add: Advertisement | null = null;
  carouselVisible = false;
  private readonly carouselWindow = new WindowOpener();
  /** Above the modal that hosts the window. */
  readonly dialogZIndex = 30000;

  readonly lineChartOptions: ChartConfiguration<'line'>['options'] = {
    responsive: true,
    maintainAspectRatio: true,
    interaction: { mode: 'nearest', intersect: true },
    // A fingertip is wider than a point.
    elements: { point: { radius: 4, hitRadius: 12, hoverRadius: 6 } },
    plugins: { legend: { display: true } },
  };
  readonly pieChartOptions: ChartConfiguration<'pie'>['options'] = { responsive: true };
  /** One colour per series; the points have a fill of their own. */
  readonly lineChartColors: Partial<ChartDataset<'line'>>[] = [
    { borderColor: '#df7c1c', backgroundColor: 'rgba(223, 124, 28, 0.3)', pointBackgroundColor: '#a04a00', pointBorderColor: '#df7c1c' },
    { borderColor: '#2e57a9', backgroundColor: 'rgba(46, 87, 169, 0.3)', pointBackgroundColor: '#0d2f73', pointBorderColor: '#2e57a9' },
  ];
  readonly pieColors = ['#df7c1c', '#2e57a9'];

  addLabels: string[] = [];
  addDatasets: ChartDataset<'line'>[] = [];
  publicationLabels: string[] = [];
  publicationDatasets: ChartDataset<'line'>[] = [];

  ngOnInit(): void {
    // An empty record (analytics not loaded yet) draws no series.
    this.addLabels = [...(this.data?.labels ?? [])];
    this.addDatasets = this.datasets(this.data);
    this.publicationLabels = [...(this.dataPublications?.labels ?? [])];
    this.publicationDatasets = this.datasets(this.dataPublications);
  }

  chartClicked(press: ChartPress): void {
    const day = this.pressedDay(press, this.addLabels);
    if (day === undefined) return;
    this.chartsDate = (this.data?.dataTotal ?? [])
      .filter((add) => dayjs(add.date).format('DD-MM-YYYY') === day)
      .map((add) => ({ data: [add.clicks, add.views], labels: ['Clicks', 'Views'], add }));
  }

  chartClickedPublication(press: ChartPress): void {
    const day = this.pressedDay(press, this.publicationLabels);
    if (day === undefined) return;
    this.chartsDatePublications = (this.dataPublications?.dataTotal ?? [])
      .filter((publication) => publication.date === day)
      .map((publication) => ({
        dataPublications: [publication.reactions?.length ?? 0, publication.comments?.length ?? 0],
        labelsPublications: ['Likes', 'Comments'],
      }));
  }

  /** One carousel per tap series. */
  openAdd(add: Advertisement): void {
    this.carouselWindow.dialog({
      show: () => {
        this.add = add;
        this.carouselVisible = true;
      },
      shown: () => this.carouselVisible,
      box: '.p-dialog.add-carousel',
    });
  }

  closeAdd(): void {
    this.carouselVisible = false;
  }

  /** The day label of the one point under the press; none when the press missed every point. */
  private pressedDay(press: ChartPress, labels: string[]): string | undefined {
    const point = press?.active?.[0];
    if (!point || typeof point.index !== 'number') return undefined;
    return labels[point.index];
  }

  private datasets(analytics: AnalyticsData | undefined): ChartDataset<'line'>[] {
    return (analytics?.dataChart ?? []).map((series, i) => ({
      ...this.lineChartColors[i % this.lineChartColors.length],
      data: [...series.data],
      label: series.label,
    }));
  }
}
