import { randomBytes } from 'node:crypto';

/** Lifetimes in seconds of the tokens issued from now on. */
export interface TokenLifetimes {
  access: number;
  refresh: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  refreshTokenExpiresIn: number;
}

/** One sign-in: rotation keeps it alive, revocation ends it and every access token it issued. */
interface Session {
  username: string;
  refreshToken: string;
  refreshExpiresAt: number;
}

interface AccessGrant {
  session: Session;
  expiresAt: number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenStore {
  private readonly sessions = new Set<Session>();
  private readonly byRefreshToken = new Map<string, Session>();
  private readonly byAccessToken = new Map<string, AccessGrant>();

  /** `now` gives milliseconds since the epoch; tests move it forward instead of waiting. */
  constructor(
    public lifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {}

  signIn(username: string): IssuedTokens {
    const session: Session = { username, refreshToken: '', refreshExpiresAt: 0 };
    this.sessions.add(session);
    return this.issue(session);
  }

  /** Spends a refresh token: it never works again, whatever the outcome. */
  refresh(refreshToken: string): IssuedTokens | undefined {
    const session = this.byRefreshToken.get(refreshToken);
    if (!session) return undefined;
    this.byRefreshToken.delete(refreshToken);
    if (this.now() >= session.refreshExpiresAt) {
      this.sessions.delete(session);
      return undefined;
    }
    return this.issue(session);
  }

  revoke(refreshToken: string): void {
    const session = this.byRefreshToken.get(refreshToken);
    if (!session) return;
    this.byRefreshToken.delete(refreshToken);
    this.sessions.delete(session);
  }

  revokeUser(username: string): void {
    for (const session of this.sessions) {
      if (session.username !== username) continue;
      this.byRefreshToken.delete(session.refreshToken);
      this.sessions.delete(session);
    }
  }

  /** The user an access token belongs to, while it and its session are alive. */
  userOf(accessToken: string): string | undefined {
    const grant = this.byAccessToken.get(accessToken);
    if (!grant) return undefined;
    if (!this.sessions.has(grant.session) || this.now() >= grant.expiresAt) {
      this.byAccessToken.delete(accessToken);
      return undefined;
    }
    return grant.session.username;
  }

  private issue(session: Session): IssuedTokens {
    const now = this.now();
    const { access, refresh } = this.lifetimes;
    const accessToken = newToken();
    session.refreshToken = newToken();
    session.refreshExpiresAt = now + refresh * 1000;
    this.byRefreshToken.set(session.refreshToken, session);
    this.byAccessToken.set(accessToken, { session, expiresAt: now + access * 1000 });
    return { accessToken, refreshToken: session.refreshToken, expiresIn: access, refreshTokenExpiresIn: refresh };
  }
}
