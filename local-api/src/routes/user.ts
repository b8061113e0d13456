import { FastifyInstance } from 'fastify';
import { body, HttpError, requireMember, text } from '../http';
import { passwordMatches } from '../passwords';
import { Store } from '../store';
import { memberAnswer, memberView } from '../views';

export function userRoutes(api: FastifyInstance, store: Store): void {
  api.post('/user/log-in', async (req) => {
    const { email, password } = body(req);
    const user = store.data.users.find((u) => u.email.toLowerCase() === text(email).trim().toLowerCase());
    if (!user || !passwordMatches(text(password), user.salt, user.passwordHash)) {
      throw new HttpError(401, 'wrong e-mail or password');
    }
    // An unverified member gets a token too: it only serves to ask for the confirmation mail again.
    return { info: { token: store.issueToken('user', user._id), user: memberView(store, user) } };
  });

  api.get('/user/info', async (req) => memberAnswer(store, requireMember(store, req)));

  api.get<{ Params: { id: string } }>('/user/general-info/:id', async (req) => {
    requireMember(store, req);
    const user = store.user(req.params.id);
    if (!user) throw new HttpError(404, 'member not found');
    return memberAnswer(store, user);
  });
}
