import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GalleriaModule } from 'primeng/galleria';
import { Pet } from '../../core/member.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { AvatarComponent, EditCaseEvent } from '../avatar/avatar.component';
import { FriendsComponent } from '../friends/friends.component';
import { PublicationsComponent } from '../publications/publications.component';

/** A member's profile: the panel, the gallery, the friends and the member's own blocks. */
@Component({
  selector: 'app-profile',
  imports: [IonContent, TranslatePipe, GalleriaModule, AvatarComponent, FriendsComponent, PublicationsComponent],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  readonly profile = inject(ProfileStateService);

  /** The pet chosen last in the panel's pet menu; null for a new pet. */
  petEdit: Pet | null = null;

  /** The full-screen preview of the gallery. */
  previewVisible = false;
  previewIndex = 0;
  readonly previewStyle = { width: '100%', 'max-width': '500px' };

  editInformation(event: EditCaseEvent): void {
    if (event.case === 'mascota') {
      this.petEdit = event.data || null;
    }
    // The person ("informacion"), pet ("mascota") and fan-page ("proveedor") forms open here once they exist.
  }

  /** Reloads what the page shows after a form it opened has saved. */
  savedverify(): Promise<void> {
    return this.profile.verifyProfile();
  }

  openPreview(index: number): void {
    this.previewIndex = index;
    this.previewVisible = true;
  }
}
