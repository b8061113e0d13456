import { Component, Input, afterEveryRender, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DatePickerModule } from 'primeng/datepicker';
import { DialogModule } from 'primeng/dialog';
import { EnterSubmitsDirective } from '../../shell/enter-submits.directive';
import { StepGate } from '../../shell/step-gate';
import { StepPressDirective } from '../../shell/step-press.directive';
import type { CalendarProfileComponent } from './calendar-profile.component';
import { PetsMapComponent } from './pets-map.component';

/**
 * The calendar's two-step create-event dialog. It shows and edits the calendar's own
 * values; it is loaded the first time the dialog opens, with its form widgets.
 */
@Component({
  selector: 'create-event-dialog',
  imports: [FormsModule, TranslatePipe, DatePickerModule, DialogModule, PetsMapComponent, EnterSubmitsDirective, StepPressDirective],
  providers: [StepGate],
  templateUrl: './create-event-dialog.component.html',
  styleUrl: './create-event-dialog.component.scss',
})
export class CreateEventDialogComponent {
  @Input({ required: true }) c!: CalendarProfileComponent;
  private readonly steps = inject(StepGate);

  constructor() {
    // "Next" and "Create" stand in one place: a press acts for the step drawn, not the one the model has moved on to.
    afterEveryRender(() => this.steps.drawn(this.c?.dialogVisible ? (this.c.viewmap ? 2 : 1) : null));
  }

  /** Enter in a field: the step's own button, by the step's state, once per step drawn. */
  submit(): void {
    const ready = this.c.viewmap ? this.c.canCreate : this.c.canGoOn;
    if (ready && this.steps.takeEnter()) this.c.submitStep();
  }
}
