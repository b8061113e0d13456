import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { eyeOutline } from 'ionicons/icons';
import { Category } from '../../core/catalog.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { CategoriesService } from './categories.service';
import { ProviderCategoriesComponent } from './provider-categories.component';

/**
 * The category tree of the state as folding rows; each press is counted at the
 * backend and the eye buttons open the fan pages and blogs of a level.
 *
 * The remembered ids always form one path: a line or subline press carries its
 * own parents, and choosing another category or line forgets the deeper ids,
 * so no request mixes the ids of two branches.
 */
@Component({
  selector: 'app-categories',
  imports: [IonContent, IonIcon, TranslatePipe],
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
})
export class CategoriesPage {
  readonly profile = inject(ProfileStateService);
  private readonly categories = inject(CategoriesService);
  private readonly modals = inject(ModalController);

  readonly eyeIcon = eyeOutline;
  readonly rowIcon = 'assets/images/icono-nav-productos-01.png';
  readonly arrowIcon = 'assets/images/icono-nav-flecha.png';

  /** The category last pressed. */
  CategoryId = '';
  /** The line whose sublines are unfolded, or "". */
  categoryLine = '';
  /** The subline last selected, or "". */
  categorySubLine = '';
  /** The line the selected subline belongs to. */
  private subLineParent = '';
  /** A list window is being opened; further eye presses wait for it. */
  private opening = false;

  changeCategory(id: string): void {
    this.rememberCategory(id);
    void this.categories.clickCategory(id);
  }

  changeLine(id: string, categoryId: string): void {
    this.rememberLine(categoryId, id);
    this.categoryLine = this.categoryLine === id ? '' : id;
    void this.categories.clickLine(categoryId, id);
  }

  clickSubline(id: string, lineId: string, categoryId: string): void {
    this.rememberLine(categoryId, lineId);
    this.categoryLine = lineId;
    this.categorySubLine = this.categorySubLine === id ? '' : id;
    this.subLineParent = lineId;
    void this.categories.clickSubLine(categoryId, lineId, id);
  }

  /** Opens the list of the deepest remembered level, as remembered at the press. */
  async modalCategories(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const componentProps = { idCategory: this.CategoryId, idLine: this.categoryLine, idSubLine: this.categorySubLine };
    try {
      const modal = await this.modals.create({ component: ProviderCategoriesComponent, componentProps });
      await modal.present();
    } catch {
      // No list window then; the tree stays as it is.
    } finally {
      this.opening = false;
    }
  }

  // ---- presses of the rows ----

  pressCategory(category: Category): void {
    this.changeCategory(category._id);
    category.view = !category.view;
  }

  viewCategory(category: Category): void {
    this.rememberCategory(category._id);
    void this.modalCategories();
  }

  /** The eye lies inside the line's row, so the press also counts as a press of the row. */
  viewLine(category: Category, lineId: string): void {
    this.rememberLine(category._id, lineId);
    this.categoryLine = lineId;
    void this.modalCategories();
    this.changeLine(lineId, category._id);
  }

  viewSubLine(category: Category, lineId: string, subLineId: string): void {
    this.rememberLine(category._id, lineId);
    this.categoryLine = lineId;
    this.categorySubLine = subLineId;
    this.subLineParent = lineId;
    void this.modalCategories();
  }

  private rememberCategory(id: string): void {
    if (id === this.CategoryId) return;
    this.CategoryId = id;
    this.categoryLine = '';
    this.categorySubLine = '';
    this.subLineParent = '';
  }

  private rememberLine(categoryId: string, lineId: string): void {
    this.rememberCategory(categoryId);
    if (this.subLineParent !== lineId) {
      this.categorySubLine = '';
      this.subLineParent = '';
    }
  }
}
