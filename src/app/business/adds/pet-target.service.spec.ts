/*
 * Checks how the chosen population is turned into the data sent, and how the shared service stores
 * pet types between two dialogs. `buildAdTarget` is tested as a plain function, while the service
 * is driven as the wizard does it: set `handover`, then `save`.
 */
import { TestBed } from '@angular/core/testing';
import { buildAdTarget, PetTarget, PetTargetService } from './pet-target.service';

/**
 * Builds a real `PetTarget` and replaces only its list.
 */
const withPets = (data: PetTarget['data']) => Object.assign(new PetTarget(), { data });

describe('the target population', () => {
  it('lists one pet entry per breed, in list and breed order, with its fields in the sent order', () => {
    const target = buildAdTarget({
      country_id: 'CO',
      city: 'Medellín',
      hobbies: ['Hiking', 'Hiking'],
      pets: withPets([
        { type: 'Dog', breeds: ['Beagle', 'Labrador'] },
        { type: 'Fish', breeds: [] },
        { type: 'Cat', breeds: ['Persian'] },
      ]),
      minAge: 40,
      maxAge: 18,
    });
    // Compared as text because `toEqual` ignores the order of fields, which matters here. Fish has
    // no breeds and so yields no entry, and ages 40 and 18 are sent unswapped.
    expect(JSON.stringify(target)).toBe(
      JSON.stringify({
        country: 'CO',
        city: 'Medellín',
        hobbies: ['Hiking', 'Hiking'],
        pets: [
          { pet_type: 'Dog', breed: 'Beagle' },
          { pet_type: 'Dog', breed: 'Labrador' },
          { pet_type: 'Cat', breed: 'Persian' },
        ],
        ages: { min: 40, max: 18 },
      }),
    );
  });

  it('gives empty lists when nothing was chosen', () => {
    expect(buildAdTarget({ country_id: 'MX', city: 'Guadalajara', hobbies: [], pets: new PetTarget(), minAge: 1, maxAge: 1 })).toEqual({
      country: 'MX',
      city: 'Guadalajara',
      hobbies: [],
      pets: [],
      ages: { min: 1, max: 1 },
    });
  });
});

describe('the shared pet target', () => {
  it('adds an entry for a new type and sets the breeds of every entry of an edited type', () => {
    const shared = TestBed.inject(PetTargetService);
    shared.handover = { type: 'Dog', breeds: [], mode: 'addPet' };
    shared.save(['Beagle']);
    // A second save in add mode appends another Dog entry instead of merging, which lets the edit
    // below show that both change.
    shared.save([]);
    shared.handover = { type: 'Cat', breeds: [], mode: 'addPet' };
    shared.save(['Persian']);
    const chosen = ['Labrador'];
    shared.handover = { type: 'Dog', breeds: ['Beagle'], mode: 'editPet' };
    shared.save(chosen);
    // Changing the caller's list after saving must not reach the stored entries.
    chosen.push('later');
    expect(shared.target.data).toEqual([
      { type: 'Dog', breeds: ['Labrador'] },
      { type: 'Dog', breeds: ['Labrador'] },
      { type: 'Cat', breeds: ['Persian'] },
    ]);
    const before = shared.target;
    shared.reset();
    // `reset` has to give a new object, not empty the old one.
    expect(shared.target).not.toBe(before);
    expect(shared.target.data).toEqual([]);
    expect(shared.handover).toEqual({ type: '', breeds: [], mode: 'addPet' });
  });
});
