import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DatePickerModule } from 'primeng/datepicker';
import { DialogModule } from 'primeng/dialog';
import type { CalendarProfileComponent } from './calendar-profile.component';
import { PetsMapComponent } from './pets-map.component';

/**
 * The calendar's two-step create-event dialog. It shows and edits the calendar's own
 * values; it is loaded the first time the dialog opens, with its form widgets.
 */
@Component({
  selector: 'create-event-dialog',
  imports: [FormsModule, TranslatePipe, DatePickerModule, DialogModule, PetsMapComponent],
  templateUrl: './create-event-dialog.component.html',
  styleUrl: './create-event-dialog.component.scss',
})
export class CreateEventDialogComponent {
  @Input({ required: true }) c!: CalendarProfileComponent;
}
