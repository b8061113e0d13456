import { FastifyInstance, FastifyReply } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireActingProvider, requireActor, requireMember } from '../http';
import { StoredProvider, StoredProviderCategory, StoredSchedule, StoredSubsidiary } from '../model';
import { Store } from '../store';
import { providerView } from '../views';
import { storePicture } from './social';

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Codes in the body of a refused write, so the app can tell the reasons apart. */
export const PROVIDER_NAME_TAKEN = 'PROVIDER_NAME_TAKEN';
export const PROVIDER_EXISTS = 'PROVIDER_EXISTS';

/** The fields the fan-page form may set. */
type FormFields = Pick<StoredProvider, 'name' | 'NIT' | 'description' | 'phones' | 'directions' | 'categories' | 'pet_types'>;

/** Fan pages. */
export function providerRoutes(api: FastifyInstance, store: Store, _options: ApiOptions): void {
  // Signs the member in as their own fan page: the token then acts as the fan page.
  api.get('/provider/log-in', async (req) => {
    const { member } = requireActor(store, req);
    const provider = store.provider(member.provider);
    if (!provider) throw new HttpError(404, 'the member has no fan page');
    return ok({ token: store.issueToken('provider', provider._id), provider: providerView(provider, store) });
  });

  api.get<{ Params: { id: string } }>('/provider/get_id/:id', async (req) => {
    requireActor(store, req);
    const provider = store.provider(req.params.id);
    if (!provider) throw new HttpError(404, 'fan page not found');
    return ok({ provider: providerView(provider, store) });
  });

  // Opened by the member; the new fan page is unpaid until its first subscription payment.
  api.put('/provider/create', async (req, reply) => {
    const member = requireMember(store, req);
    if (store.provider(member.provider)) {
      return refuse(reply, 409, PROVIDER_EXISTS, 'the member already has a fan page');
    }
    const fields = formFields(body(req));
    if (nameTaken(store, fields.name)) {
      return refuse(reply, 409, PROVIDER_NAME_TAKEN, 'the name is taken');
    }
    const provider: StoredProvider = {
      _id: store.newId('prov'),
      owner: member._id,
      ...fields,
      picture: '',
      subscription_date: null,
      pioneer: { pioneer_type: 'STANDARD' },
    };
    store.data.providers.push(provider);
    member.provider = provider._id;
    return ok({ provider: providerView(provider, store) });
  });

  // Sent as the fan page: only its own token may change it, and only the form's fields.
  api.put('/provider/update', async (req, reply) => {
    const provider = requireActingProvider(store, req);
    const fields = formFields(body(req));
    if (nameTaken(store, fields.name, provider._id)) {
      return refuse(reply, 409, PROVIDER_NAME_TAKEN, 'the name is taken');
    }
    Object.assign(provider, fields);
    return ok({ provider: providerView(provider, store) });
  });

  // Sent as the fan page: its token, not the member's, is in `authorization`.
  api.put('/provider/upload-image', async (req) => {
    const provider = requireActingProvider(store, req);
    provider.picture = storePicture(store, req, 'providerImage', 'provider');
    return ok({ picture: provider.picture });
  });
}

function refuse(reply: FastifyReply, status: number, code: string, error: string) {
  return reply.code(status).send({ error, code });
}

/** Names are compared without outer blanks and without case. */
function nameTaken(store: Store, name: string, except?: string): boolean {
  const wanted = name.trim().toLowerCase();
  return store.data.providers.some((p) => p._id !== except && p.name.trim().toLowerCase() === wanted);
}

function formFields(data: Record<string, unknown>): FormFields {
  return {
    name: requiredText(data.provider_name, 'provider_name'),
    NIT: requiredText(data.NIT, 'NIT'),
    description: optionalText(data.description, 'description'),
    phones: texts(data.phones, 'phones'),
    directions: list(data.directions, 'directions').map(subsidiary),
    categories: list(data.categories, 'categories').map(category),
    pet_types: texts(data.pet_types, 'pet_types'),
  };
}

/**
 * A subsidiary as sent keeps its times in `req_schedule`; it is stored in the
 * received form, with those times on the entry itself.
 */
function subsidiary(value: unknown, index: number): StoredSubsidiary {
  const where = `directions[${index}]`;
  const data = record(value, where);
  const zip = data.zip_code ?? null;
  if (zip !== null && typeof zip !== 'string' && typeof zip !== 'number') throw bad(`${where}.zip_code`);
  const schedule = list(data.schedule, `${where}.schedule`);
  if (schedule.length !== DAYS.length) throw new HttpError(400, `${where}.schedule must have seven days`);
  return {
    direction: requiredText(data.direction, `${where}.direction`),
    zip_code: zip,
    schedule: schedule.map((entry, day): StoredSchedule => {
      const times = record(record(entry, `${where}.schedule[${day}]`).req_schedule, `${where}.schedule[${day}].req_schedule`);
      return {
        label: DAYS[day],
        start: time(times.start, `${where}.schedule[${day}].start`),
        end: time(times.end, `${where}.schedule[${day}].end`),
      };
    }),
  };
}

/** Four digits as the form sends them; a value the app could not read goes back as it came. */
function time(value: unknown, field: string): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.length <= 8) return value;
  throw bad(field);
}

function category(value: unknown, index: number): StoredProviderCategory {
  const where = `categories[${index}]`;
  const data = record(value, where);
  return {
    id: requiredText(data.id, `${where}.id`),
    lines: list(data.lines, `${where}.lines`).map((line, n) => {
      const entry = record(line, `${where}.lines[${n}]`);
      return { id: requiredText(entry.id, `${where}.lines[${n}].id`), sub_lines: texts(entry.sub_lines, `${where}.lines[${n}].sub_lines`) };
    }),
  };
}

function bad(field: string): HttpError {
  return new HttpError(400, `${field} is malformed`);
}

function record(value: unknown, field: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw bad(field);
  return value as Record<string, unknown>;
}

function list(value: unknown, field: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw bad(field);
  return value;
}

function texts(value: unknown, field: string): string[] {
  const entries = list(value, field);
  if (entries.some((e) => typeof e !== 'string')) throw bad(field);
  return entries as string[];
}

function requiredText(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${field} is required`);
  return value;
}

function optionalText(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw bad(field);
  return value;
}
