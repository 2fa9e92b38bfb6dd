import { randomBytes } from 'node:crypto';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Access and refresh tokens the stand-in backend accepts; refresh tokens are single-use. */
export class TokenBook {
  private readonly access = new Map<string, string>();
  private readonly refresh = new Map<string, string>();

  issue(userId: string): TokenPair {
    const pair = { accessToken: `at-${randomBytes(12).toString('hex')}`, refreshToken: `rt-${randomBytes(12).toString('hex')}` };
    this.access.set(pair.accessToken, userId);
    this.refresh.set(pair.refreshToken, userId);
    return pair;
  }

  userOf(accessToken: string): string | null {
    return this.access.get(accessToken) ?? null;
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working. */
  redeem(refreshToken: string): TokenPair | null {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return null;
    this.refresh.delete(refreshToken);
    return this.issue(userId);
  }

  /** Ends every token of one user (an account that is gone). */
  revokeUser(userId: string): void {
    for (const book of [this.access, this.refresh]) {
      for (const [token, owner] of book) if (owner === userId) book.delete(token);
    }
  }

  expireAll(): void {
    this.access.clear();
  }

  revokeRefresh(): void {
    this.refresh.clear();
  }

  reset(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
