import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireActor, text } from '../http';
import { StoredAdd } from '../model';
import { Store } from '../store';

/** The advertiser of an advertisement, which the app shows as a fan page. */
function advertiserView(store: Store, id: string): { _id: string; name: string; picture: string } | undefined {
  const provider = store.provider(id);
  if (provider) return { _id: provider._id, name: provider.name, picture: provider.picture };
  const member = store.user(id);
  return member ? { _id: member._id, name: `${member.first_name} ${member.last_name}`.trim(), picture: '' } : undefined;
}

/** An advertisement as the feed and the analytics receive it. */
export function addView(store: Store, add: StoredAdd): Record<string, unknown> {
  return {
    _id: add._id,
    description_and_file: add.description_and_file.map((slide) => ({ ...slide })),
    id_event_associated: add.id_event_associated,
    publicator_id: advertiserView(store, add.publicator_id),
    date: add.date,
    clicks: add.clicks,
    views: add.views,
  };
}

/** Advertisements. */
export function addsRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {
  // Clicks and views are the advertiser's own business: only the member or their fan page may read them.
  api.get<{ Params: { id: string } }>('/adds/get-publicator-adds/:id', async (req) => {
    const { member } = requireActor(store, req);
    const id = req.params.id;
    if (id !== member._id && id !== member.provider) throw new HttpError(403, 'not your advertisements');
    return ok(store.data.adds.filter((a) => a.publicator_id === id).map((a) => addView(store, a)));
  });

  // The side advertisements of the web platform, in the order they were bought.
  api.get('/adds/get-side-adds/WEB', async (req) => {
    requireActor(store, req);
    return ok(store.data.adds.filter((a) => a.kind === 'SIDE').map((a) => addView(store, a)));
  });

  api.post('/adds/view-on-add', async (req) => {
    requireActor(store, req);
    const add = findAdd(store, body(req).id);
    add.views += 1;
    return ok({ _id: add._id, views: add.views });
  });

  api.post('/adds/click-on-add', async (req) => {
    requireActor(store, req);
    const add = findAdd(store, body(req).id);
    add.clicks += 1;
    return ok({ _id: add._id, clicks: add.clicks });
  });
}

function findAdd(store: Store, id: unknown): StoredAdd {
  const add = store.data.adds.find((a) => a._id === text(id));
  if (!add) throw new HttpError(404, 'advertisement not found');
  return add;
}
