/*
 * Shows a PrimeNG toast and a modal dialog from one host in different orders, then presses Escape
 * and expects the dialog to close while the toast stays on its fixed layer. Each step is drawn to
 * the end before the next, so the order in the table is the order in which the two appear.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MessageService } from 'primeng/api';
import { DialogModule } from 'primeng/dialog';
import { ToastModule } from 'primeng/toast';
import { settle } from '../core/testing/unit-helpers';
import { TOAST_LAYER, ToastLayerDirective } from './toast-layer.directive';

@Component({
  imports: [ToastModule, ToastLayerDirective, DialogModule],
  providers: [MessageService],
  template: `
    <p-toast />
    <p-dialog [(visible)]="open" [modal]="true" header="Dialog"><input /></p-dialog>
  `,
})
class ToastAndDialogHost {
  readonly messages = inject(MessageService);
  open = false;
}

async function draw(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  // The second pass draws what changed while the first one settled.
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  fixture.detectChanges();
}

describe('ToastLayerDirective', () => {
  // A toast shown while a dialog is open, before it or after it: the dialog still takes Escape.
  it.each([
    ['the toast first', ['toast', 'dialog']],
    ['the dialog first', ['dialog', 'toast']],
    ['a toast gone, then the dialog and a toast', ['toast', 'gone', 'dialog', 'toast']],
  ])('leaves Escape to the open dialog, %s', async (_, order) => {
    const fixture = TestBed.createComponent(ToastAndDialogHost);
    const host = fixture.componentInstance;
    await draw(fixture);
    for (const step of order) {
      // A life of one minute keeps the toast from expiring before the checks.
      if (step === 'toast') host.messages.add({ severity: 'info', summary: 'Creando Proveedor', detail: 'Guidance', life: 60_000 });
      else if (step === 'gone') host.messages.clear();
      else host.open = true;
      await draw(fixture);
    }
    const page = fixture.nativeElement as HTMLElement;
    // Both must be on screen at this point, or the Escape below would prove nothing about the two
    // together.
    expect(page.querySelector('.p-toast-message')).not.toBeNull();
    expect(document.querySelector('.p-dialog')).not.toBeNull();

    // Sent to the document, not to the dialog; closing comes back through the two-way `visible`
    // binding, which sets `open` to false.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(host.open).toBe(false);
    // The toast stands on its own layer, above the screen that shows it.
    expect(page.querySelector<HTMLElement>('p-toast')!.style.zIndex).toBe(String(TOAST_LAYER));
    fixture.destroy();
  });
});
