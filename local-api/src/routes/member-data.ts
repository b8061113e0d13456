/*
 * Lets a signed-in member edit their personal data and manage their pets, including vaccines and
 * photos. Each handler first resolves the member from the request, and those for an existing pet
 * then pass through one ownership lookup, so changes land directly on the stored objects. Small
 * field readers turn untyped body values into stored ones or stop with a 400 that names the field.
 * Photos live in a separate file store, tied to the pet only by the name in its picture field.
 */
import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireMember, text } from '../http';
import { StoredPet, StoredUser, StoredVaccine } from '../model';
import { PICTURE_TYPES, uploadedMedia } from '../media-types';
import { fieldPart, filePart } from '../multipart';
import { Store } from '../store';
import { memberView } from '../views';

/** A member's personal data and pets; a member changes only their own. */
export function memberDataRoutes(api: FastifyInstance, store: Store, _options: ApiOptions): void {
  api.put('/user/update', async (req) => {
    const user = requireMember(store, req);
    const data = body(req);
    const first_name = requiredText(data.first_name, 'first_name');
    const last_name = requiredText(data.last_name, 'last_name');
    // The new values are all read before Object.assign touches the member, so one bad field leaves
    // the whole record as it was. This is a full replacement: an omitted phones list is stored as
    // empty and an omitted birthdate as null.
    Object.assign(user, {
      first_name,
      last_name,
      country_id: optionalText(data.country_id, 'country_id'),
      city: optionalText(data.city, 'city'),
      birthdate: dateText(data.birthdate, 'birthdate'),
      profession: optionalText(data.profession, 'profession'),
      phones: texts(data.phones, 'phones'),
      directions: texts(data.directions, 'directions'),
      hobbies: texts(data.hobbies, 'hobbies'),
    });
    return ok({ user: memberView(store, user, user._id) });
  });

  api.put('/user/add-pet', async (req) => {
    const user = requireMember(store, req);
    // The empty list means no vaccine id is known yet, so every vaccine sent with a new pet gets a
    // fresh one.
    const pet: StoredPet = { _id: store.newId('pet'), ...petFields(store, body(req), []), picture: '' };
    user.pets.push(pet);
    return ok({ id: pet._id });
  });

  api.put('/user/update-pet', async (req) => {
    const user = requireMember(store, req);
    const data = body(req);
    const pet = ownPet(store, user, data.pet_id);
    // Passing the current vaccines lets their ids survive the edit. The result holds editable
    // fields only, so the pet keeps its id and photo.
    Object.assign(pet, petFields(store, data, pet.vaccines));
    return ok({ id: pet._id });
  });

  api.put('/user/upload-pet-image', async (req) => {
    const user = requireMember(store, req);
    const pet = ownPet(store, user, fieldPart(req, 'pet_id'));
    const file = uploadedMedia(filePart(req, 'file'), PICTURE_TYPES);
    const name = `${store.newId(pet._id)}.${file.extension}`;
    const photos = store.data.files.petPhoto;
    // The old photo must go before pet.picture is overwritten, since that field is the only link
    // to it used here.
    photos.delete(pet.picture);
    photos.set(name, { type: file.type, data: file.data });
    pet.picture = name;
    return ok({ picture: name });
  });

  api.put('/user/remove-pet', async (req) => {
    const user = requireMember(store, req);
    const pet = ownPet(store, user, body(req).pet_id);
    // Comparing by identity works because ownPet returns the very object held in this list.
    user.pets = user.pets.filter((p) => p !== pet);
    store.data.files.petPhoto.delete(pet.picture);
    return ok({ removed: pet._id });
  });
}

/** The member's own pet; someone else's is refused, an unknown one is not found. */
function ownPet(store: Store, user: StoredUser, id: unknown): StoredPet {
  const petId = text(id);
  const own = user.pets.find((p) => p._id === petId);
  if (own) return own;
  // An empty id skips the search through other members and goes straight to the 404.
  if (petId && store.data.users.some((u) => u.pets.some((p) => p._id === petId))) {
    throw new HttpError(403, 'the pet belongs to another member');
  }
  throw new HttpError(404, 'pet not found');
}

type PetFields = Pick<StoredPet, 'name' | 'birthdate' | 'birthplace' | 'sex' | 'pet_type' | 'breed' | 'vaccines'>;

/** The fields a member edits; the id, the photo and the client's own fields stay out. */
function petFields(store: Store, data: Record<string, unknown>, stored: StoredVaccine[]): PetFields {
  const sex = text(data.sex);
  if (sex !== 'F' && sex !== 'M') throw new HttpError(400, 'sex must be "F" or "M"');
  return {
    name: requiredText(data.name, 'name'),
    birthdate: dateText(data.birthdate, 'birthdate'),
    birthplace: optionalText(data.birthplace, 'birthplace') || null,
    sex,
    pet_type: requiredText(data.pet_type, 'pet_type'),
    breed: requiredText(data.breed, 'breed'),
    vaccines: vaccines(store, data.vaccines, stored),
  };
}

function vaccines(store: Store, value: unknown, stored: StoredVaccine[]): StoredVaccine[] {
  // No list means no vaccines, so an update that omits the field clears those already stored.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new HttpError(400, 'vaccines must be a list');
  // The list sent replaces the stored one, and only ids are matched. With v1 and v2 stored,
  // sending v1 and x9 keeps the id v1, gives the second entry a new id and drops v2.
  const known = new Set(stored.map((v) => v._id));
  return value.map((entry, index) => {
    // An entry that is not an object is treated as empty, so it is refused for its missing name,
    // for example "vaccines[0].name is required".
    const v = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const id = text(v._id);
    return {
      // An entry added in the app has no id yet; an id of no stored entry is not taken over.
      _id: known.has(id) ? id : store.newId('vac'),
      name: requiredText(v.name, `vaccines[${index}].name`),
      date: dateText(v.date, `vaccines[${index}].date`),
      reinforcement1: dateText(v.reinforcement1, `vaccines[${index}].reinforcement1`),
      reinforcement2: dateText(v.reinforcement2, `vaccines[${index}].reinforcement2`),
    };
  });
}

/**
 * Blank text is refused, but an accepted value is returned untrimmed, so " Rex " keeps its spaces.
 */
function requiredText(value: unknown, field: string): string {
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, `${field} is required`);
  return value;
}

/**
 * Absent and null both become empty text, which petFields turns back into null for the birthplace.
 */
function optionalText(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be a text`);
  return value;
}

/**
 * One entry that is not a text refuses the whole list; nothing is filtered out silently.
 */
function texts(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw new HttpError(400, `${field} must be a list of texts`);
  return [...value];
}

/** A date kept as the text sent; an empty or absent one is kept as none. */
function dateText(value: unknown, field: string): string | null {
  // Parsing below serves only as a check, so "2020-03-01" is stored exactly so and not expanded to
  // a full timestamp.
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw new HttpError(400, `${field} must be a date`);
  return value;
}
