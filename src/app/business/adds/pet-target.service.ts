import { Injectable } from '@angular/core';
import { AdTarget, PetTargetEntry } from './adds.models';

/** The pet types being targeted. */
export class PetTarget {
  data: PetTargetEntry[] = [];
}

/** What the breed dialog works on: the pet type, its breeds when it opened, and why it opened. */
export interface BreedHandover {
  type: string;
  breeds: string[];
  mode: 'addPet' | 'editPet';
}

/**
 * The one pet target and breed hand-over of the app, shared by the wizard and its
 * breed dialog. Each opening of a wizard replaces them, so no wizard sees another's half-edited target.
 */
@Injectable({ providedIn: 'root' })
export class PetTargetService {
  target = new PetTarget();
  handover: BreedHandover = { type: '', breeds: [], mode: 'addPet' };

  reset(): void {
    this.target = new PetTarget();
    this.handover = { type: '', breeds: [], mode: 'addPet' };
  }

  /** Applies the breed dialog's Save. */
  save(breeds: string[]): void {
    const { type, mode } = this.handover;
    if (mode === 'addPet') {
      this.target.data.push({ type, breeds: [...breeds] });
    } else {
      for (const entry of this.target.data) {
        if (entry.type === type) entry.breeds = [...breeds];
      }
    }
  }
}

export interface TargetFields {
  country_id: string;
  city: string;
  hobbies: string[];
  pets: PetTarget;
  minAge: number;
  maxAge: number;
}

/** The target population as sent: one pet entry per breed of each targeted type, in order. */
export function buildAdTarget(f: TargetFields): AdTarget {
  return {
    country: f.country_id,
    city: f.city,
    hobbies: [...f.hobbies],
    pets: f.pets.data.flatMap((entry) => entry.breeds.map((breed) => ({ pet_type: entry.type, breed }))),
    ages: { min: Number(f.minAge), max: Number(f.maxAge) },
  };
}
