/*
 * Checks, with a faked modal controller, that repeated focus calls share one search screen and
 * that a new one can open after it is dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { fakeModal, settle } from '../../core/testing/unit-helpers';
import { SearchBarComponent } from './search-bar.component';
import { SearchListComponent } from './search-list.component';

describe('SearchBarComponent', () => {
  it('focusing the field opens one search screen, also when the focus comes again while it opens or shows', async () => {
    const modal = fakeModal();
    const modals = { create: vi.fn(() => Promise.resolve(modal)) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const bar = TestBed.createComponent(SearchBarComponent).componentInstance;
    // Without a focus event there is no field to blur, so only the opening is exercised.
    const opening = bar.modalList();
    // Not awaited, so this call lands while the first is still opening.
    void bar.modalList();
    await opening;
    void bar.modalList();
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledWith({ component: SearchListComponent, htmlAttributes: { 'aria-label': 'Search' } });
    expect(modal.present).toHaveBeenCalledTimes(1);

    // The create count spans the whole test: one before this dismissal, two after reopening.
    modal.dismiss();
    await settle();
    await bar.modalList();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });
});
