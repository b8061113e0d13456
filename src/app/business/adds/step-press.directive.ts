import { Directive, inject, output } from '@angular/core';
import { StepGate } from './step-gate';

/**
 * A button that moves the wizard or acts for its step: `stepPress` fires for a press only when
 * the `StepGate` of the wizard lets it, and the button lets taps through while a step is coming in.
 */
@Directive({
  selector: 'button[stepPress]',
  host: {
    '[class.settling]': 'gate.settling()',
    '(pointerdown)': 'gate.begin()',
    '(keydown)': 'held($event)',
    '(click)': 'press($event)',
  },
})
export class StepPressDirective {
  protected readonly gate = inject(StepGate);
  readonly stepPress = output<void>();

  /** A key held down repeats its keydown, and each one would press the button again. */
  held(event: KeyboardEvent): void {
    if (event.repeat) event.preventDefault();
  }

  press(event: MouseEvent): void {
    if (this.gate.take(event)) this.stepPress.emit();
  }
}
