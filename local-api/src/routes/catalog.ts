import { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiOptions } from '../app';
import { HttpError, ok, requireActor } from '../http';
import { BilingualName } from '../model';
import { Store } from '../store';

type Lang = 'EN' | 'ES';

function language(value: string): Lang {
  const lang = value.toUpperCase();
  if (lang !== 'EN' && lang !== 'ES') throw new HttpError(400, `unknown language: ${value}`);
  return lang;
}

const bilingual = ({ spanish, english }: BilingualName): BilingualName => ({ spanish, english });

/** Reference lists: hobbies, pet types, breeds, cities of a country, the category tree. */
export function catalogRoutes(api: FastifyInstance, store: Store, _options: ApiOptions): void {
  // The hobby, pet-type and breed lists are public: the app asks for them without token headers.
  api.get<{ Params: { lang: string } }>('/hobbies/get-all-hobbies/:lang', async (req) => {
    language(req.params.lang);
    return ok(store.data.hobbies.map(bilingual));
  });

  api.get<{ Params: { lang: string } }>('/pets/get-all-pets/:lang', async (req) => {
    language(req.params.lang);
    return ok(store.data.petTypes.map(bilingual));
  });

  // The pet type comes as it was stored, in the language of the moment it was picked,
  // so either name finds it; the name in the asked language wins.
  api.get<{ Params: { lang: string; type: string } }>('/pets/get-breed-pets/:lang/:type', async (req) => {
    const field = language(req.params.lang) === 'ES' ? 'spanish' : 'english';
    const name = req.params.type;
    const type =
      store.data.petTypes.find((t) => t[field] === name) ?? store.data.petTypes.find((t) => t.spanish === name || t.english === name);
    return ok(type ? [{ ...bilingual(type), breeds: type.breeds.map(bilingual) }] : []);
  });

  // Signed-in calls: the member, or the member acting as their fan page.
  const signedIn = (req: FastifyRequest) => requireActor(store, req);

  // The price list: the same for every signed-in caller, member or fan page.
  api.get('/service/prices', async (req) => {
    signedIn(req);
    return ok(store.data.prices);
  });

  api.get<{ Params: { name: string } }>('/service/get-country-info/:name', async (req) => {
    signedIn(req);
    const cities = Object.hasOwn(store.data.cities, req.params.name) ? store.data.cities[req.params.name] : [];
    return ok(cities.map((name) => ({ name })));
  });

  api.get('/category/get-all-category', async (req) => {
    signedIn(req);
    return ok(structuredClone(store.data.categories));
  });
}
