import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileStateService } from '../../core/profile-state.service';

/** How many more friend tiles each "See More" shows. */
const PAGE = 10;

/** The viewed member's friends, three to a row, ten more at a time. */
@Component({
  selector: 'friends',
  imports: [IonButton, TranslatePipe],
  templateUrl: './friends.component.html',
  styleUrl: './friends.component.scss',
})
export class FriendsComponent {
  private readonly router = inject(Router);

  readonly profile = input.required<ProfileStateService>();
  limit = PAGE;

  seeMore(): void {
    this.limit += PAGE;
  }

  linkfrienddirect(id: string): void {
    void this.router.navigate(['/layout/profile'], { queryParams: { user: id } });
  }
}
