import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { HttpError, ok, requireActingProvider, requireActor } from '../http';
import { Store } from '../store';
import { providerView } from '../views';
import { storePicture } from './social';

/** Fan pages. */
export function providerRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {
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

  // Sent as the fan page: its token, not the member's, is in `authorization`.
  api.put('/provider/upload-image', async (req) => {
    const provider = requireActingProvider(store, req);
    provider.picture = storePicture(store, req, 'providerImage', 'provider');
    return ok({ picture: provider.picture });
  });
}
