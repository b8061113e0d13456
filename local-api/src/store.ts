import { randomBytes } from 'node:crypto';
import { StoreData, StoredProvider, StoredUser } from './model';
import { makeSeed } from './seed';

export type TokenKind = 'user' | 'provider' | 'verify' | 'reset';

interface TokenEntry {
  kind: TokenKind;
  subject: string;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link: string;
  at: string;
}

/** The in-memory data of the local API, with its tokens and sent mails. */
export class Store {
  data: StoreData = makeSeed();
  readonly outbox: Mail[] = [];
  /** Hosted payment checkouts, by id (see payment-page.ts). */
  readonly checkouts = new Map<string, unknown>();
  private tokens = new Map<string, TokenEntry>();
  private counter = 0;

  reset(): void {
    this.data = makeSeed();
    this.tokens.clear();
    this.outbox.length = 0;
    this.checkouts.clear();
    this.counter = 0;
  }

  /** A new id with a readable prefix. */
  newId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}${this.counter.toString(36)}`;
  }

  /** Tokens are made only of letters, digits, "-" and "_". */
  issueToken(kind: TokenKind, subject: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { kind, subject });
    return token;
  }

  tokenEntry(token: string | undefined): TokenEntry | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every token of a member: sign-ins, reset links, and the sign-ins of the member's fan pages. */
  revokeTokensOf(memberId: string): void {
    const fanPages = new Set(this.data.providers.filter((p) => p.owner === memberId).map((p) => p._id));
    for (const [token, entry] of this.tokens) {
      const member = entry.kind !== 'provider' && entry.subject === memberId;
      if (member || (entry.kind === 'provider' && fanPages.has(entry.subject))) this.tokens.delete(token);
    }
  }

  user(id: string | undefined): StoredUser | undefined {
    return this.data.users.find((u) => u._id === id);
  }

  provider(id: string | undefined): StoredProvider | undefined {
    return this.data.providers.find((p) => p._id === id);
  }

  sendMail(mail: Omit<Mail, 'at'>): void {
    const sent = { ...mail, at: new Date().toISOString() };
    this.outbox.push(sent);
    console.log(`[mail] to ${sent.to}: ${sent.subject} ${sent.link}`);
  }
}
