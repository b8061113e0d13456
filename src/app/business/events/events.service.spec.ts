/*
 * Checks how addEvent sends an event: the order of the multipart fields, the token that authorises
 * the request, and the member's token being back in `auth` once the answer is in. Both cases run
 * the real service against a fake HTTP backend, with the tokens held in cookies.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { EventsService, NewEvent } from './events.service';

const event: NewEvent = {
  file: new File(['x'], 'walk.png', { type: 'image/png' }),
  date: 'Fri Mar 12 2027 15:30:00 GMT-0500 (Colombia Standard Time)',
  description: 'Bring water',
  address: 'Parque Explora',
  title: 'Walk',
  latitude: 0,
  longitude: -75.5,
  zip_code: '050010',
};

describe('EventsService', () => {
  afterEach(() => clearTokenCookies());

  it.each([
    ['as the member', false, 'member-token'],
    ['as the fan page', true, 'provider-token'],
  ])('sends the parts in order %s, and the member acts again after', async (_case, asProvider, sentToken) => {
    const { backend } = setupApiTesting();
    const api = TestBed.inject(ApiService);
    api.setCookie('Usrtkn', 'member-token');
    // Requests are authorised with `auth`; the fan page case swaps it for `Prvtkn` just before
    // sending.
    api.setCookie('auth', 'member-token');
    api.setCookie('Prvtkn', 'provider-token');
    const answer = TestBed.inject(EventsService).addEvent(event, asProvider);
    const req = backend.expectOne(`${API}/event/add-event`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.headers.get('authorization')).toBe(sentToken);
    expect(req.request.headers.get('authorizationprovider')).toBe('provider-token');
    const form = req.request.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'date', 'description', 'address', 'title', 'latitude', 'longitude', 'zip_code']);
    // A latitude of 0 must still be sent, and form fields hold text, hence '0'.
    expect([form.get('latitude'), form.get('longitude'), (form.get('file') as File).name]).toEqual(['0', '-75.5', 'walk.png']);
    // addEvent stays pending until this answer arrives, so its promise is awaited only afterwards.
    flushJson(req, { info: { event: { _id: 'e9' } } });
    expect(await answer).toEqual({ info: { event: { _id: 'e9' } } });
    expect(api.obtenerToken('auth')).toBe('member-token');
  });
});
