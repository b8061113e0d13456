import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DynamicDialogRef } from 'primeng/dynamicdialog';
import { CatalogService } from '../../core/catalog.service';
import { settle } from '../../core/testing/unit-helpers';
import { PetTargetService } from './pet-target.service';
import { TargetBreedModalComponent } from './target-breed-modal.component';

/**
 * The hand-over has to be set before the component is created, since `ngOnInit` copies it once.
 * For "editPet" the type is already listed, because that mode changes existing entries and adds
 * none.
 */
async function breedDialog(mode: 'addPet' | 'editPet') {
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: CatalogService, useValue: { getBreeds: vi.fn(() => Promise.resolve([])) } },
      { provide: DynamicDialogRef, useValue: ref },
    ],
  });
  const target = TestBed.inject(PetTargetService);
  target.reset();
  if (mode === 'editPet') target.target.data.push({ type: 'Dog', breeds: [] });
  target.handover = { type: 'Dog', breeds: [], mode };
  const fixture = TestBed.createComponent(TargetBreedModalComponent);
  fixture.detectChanges();
  await settle();
  // Stands for a breed picked in the select, which has no options here.
  fixture.componentInstance.breeds = ['Beagle'];
  const button = (name: string) => fixture.nativeElement.querySelector(`.breed-footer .${name}`) as HTMLButtonElement;
  return { target, ref, button };
}

describe('TargetBreedModalComponent', () => {
  it.each<[string, string[], { type: string; breeds: string[] }[]]>([
    ['Save twice', ['save', 'save'], [{ type: 'Dog', breeds: ['Beagle'] }]],
    ['Cancel, then Save', ['cancel', 'save'], []],
  ])('while it closes ignores another press: %s', async (_name, presses, data) => {
    const { target, ref, button } = await breedDialog('addPet');
    for (const name of presses) button(name).click();
    expect(target.target.data).toEqual(data);
    expect(ref.close).toHaveBeenCalled();
  });

  it('Save of a listed pet type sets its breeds', async () => {
    const { target, button } = await breedDialog('editPet');
    button('save').click();
    expect(target.target.data).toEqual([{ type: 'Dog', breeds: ['Beagle'] }]);
  });
});
