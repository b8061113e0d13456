import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { eyeOutline } from 'ionicons/icons';
import { Category } from '../../core/catalog.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { WindowOpener } from '../../shell/window-opener';
import { CategoriesService } from './categories.service';
import { ProviderCategoriesComponent } from './provider-categories.component';

/**
 * The category tree of the state as folding rows; each press is counted at the
 * backend and the eye buttons open the fan pages and blogs of a level.
 *
 * What is unfolded and selected stays as it is when another row is pressed. Every
 * request names one branch, though: a counter carries the pressed row's own parents,
 * and a list window opens for the deepest remembered level inside the pressed row.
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
  /** The category of the unfolded line. */
  private lineParent = '';
  /** The line and category of the selected subline. */
  private subLineParent: Branch = { category: '', line: '' };
  /** The list windows: one at a time, one per tap series. */
  private readonly windows = new WindowOpener();

  changeCategory(id: string): void {
    this.CategoryId = id;
    void this.categories.clickCategory(id);
  }

  changeLine(id: string, categoryId: string): void {
    this.CategoryId = categoryId;
    this.unfoldLine(categoryId, this.categoryLine === id ? '' : id);
    void this.categories.clickLine(categoryId, id);
  }

  clickSubline(id: string, lineId: string, categoryId: string): void {
    this.CategoryId = categoryId;
    this.unfoldLine(categoryId, lineId);
    this.selectSubLine(categoryId, lineId, this.categorySubLine === id ? '' : id);
    void this.categories.clickSubLine(categoryId, lineId, id);
  }

  /** Opens the list of the given level, as it stands at the press. */
  async modalCategories(componentProps: ListLevel): Promise<void> {
    await this.windows.modal(() => this.modals.create({ component: ProviderCategoriesComponent, componentProps }));
  }

  // ---- presses of the rows ----

  pressCategory(category: Category): void {
    this.changeCategory(category._id);
    category.view = !category.view;
  }

  viewCategory(category: Category): void {
    const id = category._id;
    this.CategoryId = id;
    void this.modalCategories(this.deepest(id, this.lineParent === id ? this.categoryLine : ''));
  }

  /** The eye lies inside the line's row, so the press also counts as a press of the row. */
  viewLine(category: Category, lineId: string): void {
    this.CategoryId = category._id;
    this.unfoldLine(category._id, lineId);
    void this.modalCategories(this.deepest(category._id, lineId));
    this.changeLine(lineId, category._id);
  }

  viewSubLine(category: Category, lineId: string, subLineId: string): void {
    this.CategoryId = category._id;
    this.unfoldLine(category._id, lineId);
    this.selectSubLine(category._id, lineId, subLineId);
    void this.modalCategories({ idCategory: category._id, idLine: lineId, idSubLine: subLineId });
  }

  /** The level under the category (and line, when given): the selected subline when it lies there. */
  private deepest(categoryId: string, lineId: string): ListLevel {
    const sub = this.subLineParent;
    if (this.categorySubLine && sub.category === categoryId && (!lineId || sub.line === lineId)) {
      return { idCategory: categoryId, idLine: sub.line, idSubLine: this.categorySubLine };
    }
    return { idCategory: categoryId, idLine: lineId, idSubLine: '' };
  }

  private unfoldLine(categoryId: string, lineId: string): void {
    this.categoryLine = lineId;
    this.lineParent = lineId ? categoryId : '';
  }

  private selectSubLine(categoryId: string, lineId: string, subLineId: string): void {
    this.categorySubLine = subLineId;
    this.subLineParent = subLineId ? { category: categoryId, line: lineId } : { category: '', line: '' };
  }
}

/** Where a remembered line or subline belongs. */
interface Branch {
  category: string;
  line: string;
}

/** The inputs of the list window: a category, a line of it, or a subline of that line. */
interface ListLevel {
  idCategory: string;
  idLine: string;
  idSubLine: string;
}
