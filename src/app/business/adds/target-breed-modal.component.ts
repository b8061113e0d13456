/*
 * Lets the user edit the breed list of one pet type and hands the result back on Save. The type
 * and starting breeds come from the hand-over in `PetTargetService`, which the opener must fill
 * before the dialog is created. Edits stay in a local copy; Save passes that copy to the service,
 * which adds or replaces an entry by the hand-over's mode, and then closes the dialog. Cancel and
 * the close mark leave the target untouched.
 */
import { AfterViewInit, Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkOutline, trashOutline } from 'ionicons/icons';
import { DynamicDialogRef } from 'primeng/dynamicdialog';
import { Select } from 'primeng/select';
import { CatalogService } from '../../core/catalog.service';
import { SettledTapDirective } from '../../shell/settled-tap.directive';
import { SelectOption } from '../../core/catalog.models';
import { PetTargetService } from './pet-target.service';

/** The breeds of one targeted pet type; its breeds reach the target only on Save. */
@Component({
  imports: [FormsModule, IonIcon, Select, TranslatePipe, SettledTapDirective],
  template: `
    <div class="breed-header">
      <h4 id="breed-title">Raza Objetivo</h4>
      <button type="button" class="close-mark" aria-label="Close" (click)="close()">×</button>
    </div>
    <div class="breed-body">
      <h5 class="pet-type">{{ typePetSelected }}</h5>
      <ul class="chosen breeds">
        @for (breed of breeds; track $index; let i = $index) {
          <li>
            <span>{{ breed }}</span>
            <button type="button" appSettledTap class="bin" aria-label="Remove" (click)="removeBreed(i)">
              <ion-icon name="trash-outline" aria-hidden="true"></ion-icon>
            </button>
          </li>
        }
      </ul>
      <div class="row add">
        <p-select
          inputId="adds-breed"
          [options]="breedsView"
          optionLabel="label"
          optionValue="value"
          [placeholder]="'Breed' | translate"
          [(ngModel)]="breedSlected"
          appendTo="body"
          [fluid]="true"
        />
        <button type="button" appSettledTap class="check" aria-label="Add" (click)="addBreed()">
          <ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon>
        </button>
      </div>
    </div>
    <div class="breed-footer">
      <button type="button" class="save" (click)="saveAndClose()">Save</button>
      <button type="button" class="cancel" (click)="close()">Cancel</button>
    </div>
  `,
  styles: `
    .breed-header {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .close-mark {
      background: none;
      border: 0;
      font-size: 1.5rem;
      cursor: pointer;
    }
    .chosen {
      list-style: none;
      padding: 0;
    }
    .chosen li,
    .row {
      display: flex;
      gap: 0.5rem;
      align-items: center;
    }
    .row p-select {
      flex: 1;
    }
    .breed-footer {
      display: flex;
      justify-content: flex-end;
      gap: 0.5rem;
      margin-top: 1rem;
    }
  `,
})
export class TargetBreedModalComponent implements OnInit, AfterViewInit {
  private readonly catalog = inject(CatalogService);
  private readonly petTarget = inject(PetTargetService);
  private readonly ref = inject(DynamicDialogRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  typePetSelected = '';
  breedsView: SelectOption[] = [];
  breedSlected = '';
  breeds: string[] = [];
  /**
   * Set by the first Save, Cancel or close mark and never cleared: each opening is expected to
   * have its own component.
   */
  private closing = false;

  constructor() {
    addIcons({ checkmarkOutline, trashOutline });
  }

  /** The dialog around shows no header of its own: its name is this title. */
  ngAfterViewInit(): void {
    // `aria-labelledby` refers to the id of the `h4` in the template, so the two must change
    // together. Outside an element with the dialog role nothing is set.
    this.host.nativeElement.closest('[role=dialog]')?.setAttribute('aria-labelledby', 'breed-title');
  }

  ngOnInit(): void {
    const { type, breeds } = this.petTarget.handover;
    this.typePetSelected = type;
    // A copy, so that adding and removing breeds here does not alter the hand-over's own array.
    this.breeds = [...breeds];
    // The breeds arrive after the dialog is drawn. If the lookup fails the select stays empty,
    // while the breeds already chosen can still be removed and saved.
    this.catalog.getBreeds(type).then(
      (list) => (this.breedsView = list),
      () => undefined,
    );
  }

  /**
   * A press with nothing selected adds nothing. Clearing the selection afterwards brings the
   * placeholder back and keeps a second press from adding the same breed again.
   */
  addBreed(): void {
    if (this.breedSlected) this.breeds.push(this.breedSlected);
    this.breedSlected = '';
  }

  /**
   * Works by position, not by name, so exactly the pressed row goes: position 1 of Beagle, Boxer,
   * Pug leaves Beagle, Pug.
   */
  removeBreed(position: number): void {
    this.breeds.splice(position, 1);
  }

  /**
   * Whether this adds an entry or replaces the breeds of a listed one is decided in the service
   * from `handover.mode`. The service copies the array, so the target does not share it with this
   * dialog.
   */
  save(): void {
    this.petTarget.save(this.breeds);
  }

  /** The dialog fades out after a press: a second press meanwhile would add the pet type twice. */
  saveAndClose(): void {
    if (this.closing) return;
    this.save();
    this.close();
  }

  /**
   * The flag is set before the dialog is told to close, so a Save pressed after Cancel, during the
   * fade-out, is ignored too.
   */
  close(): void {
    this.closing = true;
    this.ref.close();
  }
}
