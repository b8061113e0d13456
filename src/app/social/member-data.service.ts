import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../core/api.models';
import { ApiService } from '../core/api.service';
import { Pet, User } from '../core/member.models';

/** The member's fields as the person form sends them, the birth day as its JSON text. */
export interface PersonUpdate {
  first_name: string;
  last_name: string;
  country_id: string | null;
  city: string | null;
  birthdate: string | null;
  phones: string[];
  directions: string[];
  hobbies: string[];
  profession: string;
}

export interface PersonAnswer {
  user?: User;
}

export interface PetAnswer {
  /** The stored pet's `_id`. */
  id?: string;
}

export interface PictureAnswer {
  /** The stored file name. */
  picture?: string;
}

/** The backend calls of the member's own data: personal fields, pets and the profile picture. */
@Injectable({ providedIn: 'root' })
export class MemberDataService {
  private readonly api = inject(ApiService);

  updatePerson(person: PersonUpdate): Promise<ApiResult<PersonAnswer>> {
    return this.api.ejecutarPut('user/update', person, '');
  }

  /** Stores a new pet, or with `existing` updates the stored one named by `pet_id`. */
  savePet(pet: Pet, existing: boolean): Promise<ApiResult<PetAnswer>> {
    return this.api.ejecutarPut(existing ? 'user/update-pet' : 'user/add-pet', pet, '');
  }

  uploadPetImage(file: File, petId: string): Promise<ApiResult<PictureAnswer>> {
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('pet_id', petId);
    return this.api.ejecutarPutFile('user/upload-pet-image', form, '');
  }

  removePet(pet: Pet): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPut('user/remove-pet', pet, '');
  }

  /**
   * The member's picture, or with `asFanPage` the own fan page's: only this request goes
   * out as the fan page, and the member's token is back in `auth` once it has answered.
   */
  async uploadPicture(file: File, asFanPage: boolean): Promise<ApiResult<PictureAnswer>> {
    const form = new FormData();
    form.append('file', file, file.name);
    const answer = await this.api.ejecutarPutFile<PictureAnswer>(asFanPage ? 'provider/upload-image' : 'user/upload-avatar', form, '', {
      asFanPage,
    });
    this.api.chageAuth('Usrtkn');
    return answer;
  }
}
