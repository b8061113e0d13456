/*
 * Logs members in, mails the link that confirms an address, and answers with member data. Log-in
 * is the one route here that works without a token; the others take the acting member from it. The
 * confirmation link carries a token of its own kind, separate from the one that log-in issues.
 */
import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireMember, text } from '../http';
import { passwordMatches } from '../passwords';
import { Store } from '../store';
import { memberAnswer, memberView } from '../views';

export function userRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {
  api.post('/user/log-in', async (req) => {
    const { email, password } = body(req);
    // Case and outer blanks of the typed address do not matter; for the stored address only case
    // is ignored.
    const user = store.data.users.find((u) => u.email.toLowerCase() === text(email).trim().toLowerCase());
    // An unknown address and a wrong password get the same answer, so the caller cannot tell which
    // was wrong.
    if (!user || !passwordMatches(text(password), user.salt, user.passwordHash)) {
      throw new HttpError(401, 'wrong e-mail or password');
    }
    // An unverified member gets a token too: it only serves to ask for the confirmation mail again.
    return { info: { token: store.issueToken('user', user._id), user: memberView(store, user, user._id) } };
  });

  // The member is the one of the token; an unconfirmed account may ask, as that is what it is for.
  api.post('/user/send-verification', async (req) => {
    const user = requireMember(store, req, true);
    if (user.mail_verified) throw new HttpError(409, 'e-mail address already confirmed');
    // "es" and "ES" give the Spanish mail; any other value gives the English one.
    const spanish = text(body(req).languaje).toUpperCase() === 'ES';
    // Each request issues a token for this member, which the link carries in its `verify`
    // parameter.
    const link = `${options.webBase}/signup?verify=${store.issueToken('verify', user._id)}`;
    store.sendMail({
      to: user.email,
      subject: spanish ? 'Confirma tu cuenta de Zorvel' : 'Confirm your Zorvel account',
      text: spanish
        ? `Hola ${user.first_name}, abre este enlace para confirmar tu correo: ${link}`
        : `Hello ${user.first_name}, open this link to confirm your e-mail address: ${link}`,
      link,
    });
    return ok({ sent: true });
  });

  api.get('/user/info', async (req) => {
    const me = requireMember(store, req);
    return memberAnswer(store, me, me._id);
  });

  api.get<{ Params: { id: string } }>('/user/general-info/:id', async (req) => {
    const me = requireMember(store, req);
    const user = store.user(req.params.id);
    if (!user) throw new HttpError(404, 'member not found');
    // The first id picks whose data is answered, while the last argument stays the asking member;
    // in /user/info the two are the same.
    return memberAnswer(store, user, me._id);
  });
}
