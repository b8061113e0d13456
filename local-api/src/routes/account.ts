/*
 * Registers the account endpoints for availability checks, signup, e-mail confirmation and
 * password reset. Signup and the reset request each issue a token tied to the member's id, put it
 * in a link under options.webBase and hand that link to store.sendMail; a matching endpoint later
 * turns the token back into the member. Nickname and address lookups share one normalised
 * comparison, so the availability checks and signup agree on what counts as taken.
 */
import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireToken, text } from '../http';
import { StoredUser } from '../model';
import { memberRecord } from '../member-record';
import { hashPassword } from '../passwords';
import { Store } from '../store';
import { memberView } from '../views';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function byEmail(store: Store, email: string): StoredUser | undefined {
  return store.data.users.find((u) => sameText(u.email, email));
}

function byNickname(store: Store, nickname: string): StoredUser | undefined {
  return store.data.users.find((u) => sameText(u.nickname, nickname));
}

function spanish(user: StoredUser): boolean {
  return user.languaje === 'ES';
}

/** Signup, e-mail verification and password reset. */
export function accountRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {
  api.post('/user/unique-nickname', async (req) => {
    const nickname = text(body(req)['nickname']);
    // A blank nickname is answered with false instead of an error. A true answer reserves nothing,
    // which is why signup repeats the lookup.
    return ok({ res: nickname.trim() !== '' && !byNickname(store, nickname) });
  });

  api.post('/user/unique-email', async (req) => {
    const email = text(body(req)['email']);
    return ok({ res: email.trim() !== '' && !byEmail(store, email) });
  });

  api.put('/user/create', async (req) => {
    const given = body(req);
    const [first_name, last_name, nickname, email, password] = ['first_name', 'last_name', 'nickname', 'email', 'password'].map((field) =>
      text(given[field]),
    );
    // Every check comes before the record is built, so a refused signup stores no member and sends
    // no mail. The password is measured as sent, untrimmed, so spaces count towards its length.
    if (!first_name.trim() || !last_name.trim() || !nickname.trim()) throw new HttpError(400, 'names are required');
    if (!EMAIL.test(email.trim())) throw new HttpError(400, 'invalid e-mail address');
    if (password.length < 8) throw new HttpError(400, 'the password needs at least 8 characters');
    if (byNickname(store, nickname)) throw new HttpError(409, 'nickname already used');
    if (byEmail(store, email)) throw new HttpError(409, 'e-mail address already used');

    const user = memberRecord({
      _id: store.newId('user'),
      first_name: first_name.trim(),
      last_name: last_name.trim(),
      nickname: nickname.trim(),
      email: email.trim(),
      ...hashPassword(password),
      mail_verified: false,
      languaje: text(given['languaje']) === 'ES' ? 'ES' : 'EN',
    });
    store.data.users.push(user);

    const link = `${options.webBase}/signup?verify=${store.issueToken('verify', user._id)}`;
    store.sendMail(
      spanish(user)
        ? { to: user.email, subject: 'Confirma tu cuenta de Zorvel', text: `Abre este enlace para confirmar tu cuenta: ${link}`, link }
        : { to: user.email, subject: 'Confirm your Zorvel account', text: `Open this link to confirm your account: ${link}`, link },
    );
    return ok({ user: memberView(store, user, user._id) });
  });

  api.post('/user/verify-email', async (req) => {
    const token = text(body(req)['token']);
    const entry = store.tokenEntry(token);
    // A token of another kind, such as 'reset', yields no member and gets the same 400 as an
    // unknown one. Revocation comes after this lookup, so a failed attempt does not revoke the
    // token.
    const user = entry?.kind === 'verify' ? store.user(entry.subject) : undefined;
    if (!user) throw new HttpError(400, 'invalid or used link');
    store.revokeToken(token);
    user.mail_verified = true;
    return ok({ verified: true });
  });

  api.post('/user/send-forgot-password', async (req) => {
    const user = byEmail(store, text(body(req)['email']));
    if (!user) throw new HttpError(404, 'no account with this e-mail address');
    const link = `${options.webBase}/forgot-password?verify=${store.issueToken('reset', user._id)}`;
    store.sendMail(
      spanish(user)
        ? {
            to: user.email,
            subject: 'Cambia tu contraseña de Zorvel',
            text: `Abre este enlace para elegir una nueva contraseña: ${link}`,
            link,
          }
        : { to: user.email, subject: 'Reset your Zorvel password', text: `Open this link to choose a new password: ${link}`, link },
    );
    return ok({ sent: true });
  });

  api.post('/user/forgot-password-verify', async (req) => {
    // Only a token of kind 'reset' is asked for here; its subject is the member id given to
    // issueToken when the reset was requested.
    const { subject } = requireToken(store, req, ['reset']);
    const user = store.user(subject);
    if (!user) throw new HttpError(401, 'invalid token');
    // The new password is read and checked before any token is revoked, so a request refused for
    // an empty password changes nothing.
    const password = text(body(req)['new_password']);
    if (password === '') throw new HttpError(400, 'the new password is empty');
    // Whoever held a sign-in of this member (or of the member's fan page) must sign in with the new password.
    store.revokeTokensOf(user._id);
    // Overwrites the password fields on the stored member object itself, so no separate write back
    // to the store follows.
    Object.assign(user, hashPassword(password));
    return ok({ changed: true });
  });
}
