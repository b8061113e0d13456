/*
 * Pairs a select with a check button and leaves the adding to the parent. The picked option's
 * value travels through the two-way `value` model, while `add` carries no payload, so the parent
 * reads its own bound field when `add` fires.
 */
import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Select } from 'primeng/select';
import { SelectOption } from '../../core/catalog.models';
import { SettledTapDirective } from '../../shell/settled-tap.directive';

/** A wizard row that picks one option and adds it to a list with the check button. */
@Component({
  selector: 'add-pick-row',
  imports: [FormsModule, IonIcon, TranslatePipe, Select, SettledTapDirective],
  host: { class: 'row add' },
  template: `
    <p-select
      [inputId]="pickId()"
      [options]="options()"
      optionLabel="label"
      optionValue="value"
      [placeholder]="placeholder() | translate"
      [(ngModel)]="value"
      appendTo="body"
      [fluid]="true"
    />
    <button type="button" appSettledTap class="check" aria-label="Add" (click)="add.emit()">
      <ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
})
export class AddPickRowComponent {
  readonly pickId = input.required<string>();
  readonly options = input<SelectOption[]>([]);
  /** A catalogue key. */
  readonly placeholder = input('');
  readonly value = model('');
  /**
   * Emitted even when nothing is picked, and `value` is not reset afterwards: the parent has to
   * check for an empty value and clear it.
   */
  readonly add = output();
}
