/*
 * Checks which request each member-data call sends and what it makes of the answer. Every test
 * builds the real service over a fake HTTP backend with a member and a fan-page token in the
 * cookies, calls a method, catches the request by its URL and answers it by hand where the result
 * matters. The picture upload also has to leave the member's token in place afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../core/api.service';
import { Pet } from '../core/member.models';
import { API, clearTokenCookies, flushJson, setupApiTesting, signInCookies } from '../core/testing/api-testing';
import { MemberDataService } from './member-data.service';
import { pngFile } from '../core/testing/unit-helpers';

function setup() {
  signInCookies('member');
  // The fan-page uploads below expect this value in their authorization header, while the member's
  // own upload expects 'member'.
  document.cookie = 'Prvtkn=fanpage; path=/';
  const { backend } = setupApiTesting();
  return { service: TestBed.inject(MemberDataService), api: TestBed.inject(ApiService), backend };
}

/**
 * It has no pet_id, so tests that need one spread it in.
 */
const luna: Pet = {
  name: 'Luna',
  birthdate: null,
  birthplace: 'CO',
  sex: 'F',
  pet_type: 'Cat',
  breed: 'Persian',
  picture: '',
  vaccines: [],
};
describe('MemberDataService', () => {
  // Cookies belong to the document and outlive a test, so they would otherwise carry over into the
  // next one.
  afterEach(clearTokenCookies);

  it.each([
    ['stores a new pet', false, 'user/add-pet'],
    ['updates a stored pet', true, 'user/update-pet'],
  ])('%s with the pet as the body and reads the id', async (_name, existing, path) => {
    const t = setup();
    // The flag picks only the path, and the pet goes out unchanged: false with an empty id reaches
    // add-pet, true with 'pet-1' reaches update-pet.
    const answer = t.service.savePet({ ...luna, pet_id: existing ? 'pet-1' : '' }, existing);
    const req = t.backend.expectOne(`${API}/${path}`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { ...luna, pet_id: existing ? 'pet-1' : '' }]);
    flushJson(req, { info: { id: 'pet-1' } });
    expect((await answer).info?.id).toBe('pet-1');
    t.backend.verify();
  });

  it('sends the pet photo under its name with the pet id, the personal data and the removal as PUT', () => {
    const t = setup();
    // The promise is left pending, since this test looks only at what is sent, and the request is
    // already there when the call returns.
    void t.service.uploadPetImage(pngFile(), 'pet-1');
    const upload = t.backend.expectOne(`${API}/user/upload-pet-image`);
    const form = upload.request.body as FormData;
    // The keys come in the order they were appended, the file first and then the pet id.
    expect([upload.request.method, [...form.keys()], (form.get('file') as File).name, form.get('pet_id')]).toEqual([
      'PUT',
      ['file', 'pet_id'],
      'luna.png',
      'pet-1',
    ]);
    void t.service.updatePerson({
      first_name: 'Ana',
      last_name: 'Torres',
      country_id: null,
      city: null,
      birthdate: null,
      phones: [],
      directions: [],
      hobbies: [],
      profession: '',
    });
    expect(t.backend.expectOne(`${API}/user/update`).request.method).toBe('PUT');
    void t.service.removePet({ ...luna, pet_id: 'pet-1' });
    expect(t.backend.expectOne(`${API}/user/remove-pet`).request.body).toMatchObject({ pet_id: 'pet-1' });
  });

  it.each([
    ['the member', false, 'user/upload-avatar', 'member', 200],
    ['the fan page', true, 'provider/upload-image', 'fanpage', 200],
    ['the fan page, refused', true, 'provider/upload-image', 'fanpage', 500],
  ])('uploads the picture of %s, the member acting again once it has answered', async (_name, asFanPage, path, token, status) => {
    const t = setup();
    const answer = t.service.uploadPicture(pngFile(), asFanPage);
    const req = t.backend.expectOne(`${API}/${path}`);
    expect([req.request.headers.get('authorization'), (req.request.body as FormData).get('file')]).toEqual([token, expect.any(File)]);
    flushJson(req, status === 200 ? { info: { picture: 'new.png' } } : { error: 'no' }, status);
    const result = await answer;
    expect(result.info?.picture).toBe(status === 200 ? 'new.png' : undefined);
    // This holds for the 500 answer too: a refusal comes back as a result, not a rejection, so
    // uploadPicture still reaches the line after its await that restores the member's token.
    expect(t.api.obtenerToken('auth')).toBe('member');
  });

  it('hands a refused update back as the failure', async () => {
    const t = setup();
    const answer = t.service.removePet(luna);
    flushJson(t.backend.expectOne(`${API}/user/remove-pet`), { error: 'not your pet' }, 403);
    // The outer error is the field of the result, the inner one the body that came with the 403.
    expect(await answer).toEqual({ error: { error: 'not your pet' } });
  });
});
