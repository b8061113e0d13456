import { FastifyRequest } from 'fastify';
import { StoredProvider, StoredUser } from './model';
import { Store, TokenKind } from './store';

/** A failure answered with its status and a JSON body `{error}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Every success is answered with the payload under `info`. */
export function ok(info: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { info, ...extra };
}

export function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/** The token in `authorization`, which must be of one of the given kinds. */
export function requireToken(store: Store, req: FastifyRequest, kinds: TokenKind[]): { token: string; subject: string; kind: TokenKind } {
  const token = header(req, 'authorization');
  const entry = store.tokenEntry(token);
  if (!entry || !kinds.includes(entry.kind)) {
    throw new HttpError(401, 'invalid token');
  }
  return { token, ...entry };
}

/** Until its e-mail address is confirmed an account may only ask for the confirmation mail again. */
function requireConfirmed(user: StoredUser): StoredUser {
  if (!user.mail_verified) throw new HttpError(403, 'e-mail address not confirmed');
  return user;
}

/** The signed-in member of the request; an unconfirmed account is refused unless allowed. */
export function requireMember(store: Store, req: FastifyRequest, allowUnverified = false): StoredUser {
  const { subject } = requireToken(store, req, ['user']);
  const user = store.user(subject);
  if (!user) throw new HttpError(401, 'invalid token');
  return allowUnverified ? user : requireConfirmed(user);
}

/** The fan page acting in the request (its token in `authorization`); it acts for its owner. */
export function requireActingProvider(store: Store, req: FastifyRequest): StoredProvider {
  const { subject } = requireToken(store, req, ['provider']);
  const provider = store.provider(subject);
  const owner = store.user(provider?.owner);
  if (!provider || !owner) throw new HttpError(401, 'invalid token');
  requireConfirmed(owner);
  return provider;
}

/** Who is acting: the member, or the fan page whose token is in `authorization`. */
export function requireActor(store: Store, req: FastifyRequest): { kind: 'rs_user' | 'rs_provider'; id: string; member: StoredUser } {
  const { kind, subject } = requireToken(store, req, ['user', 'provider']);
  if (kind === 'provider') {
    const provider = store.provider(subject);
    const owner = store.user(provider?.owner);
    if (!provider || !owner) throw new HttpError(401, 'invalid token');
    return { kind: 'rs_provider', id: provider._id, member: requireConfirmed(owner) };
  }
  const member = store.user(subject);
  if (!member) throw new HttpError(401, 'invalid token');
  return { kind: 'rs_user', id: member._id, member: requireConfirmed(member) };
}

export function body<T = Record<string, unknown>>(req: FastifyRequest): T {
  return (req.body && typeof req.body === 'object' ? req.body : {}) as T;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text of a comment; one with nothing but blanks says nothing and is refused. */
export function commentText(value: unknown): string {
  const comment = text(value);
  if (comment.trim() === '') throw new HttpError(400, 'commentary required');
  return comment;
}
