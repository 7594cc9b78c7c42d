import type { ServiceContext } from "../context";
import { hashToken, newToken } from "./tokens";

export interface TokenPair {
  token: string;
  refresh_token: string;
}

/** Adds a fresh access and refresh token to a session; returns them in the clear, once. */
export function issueTokens(ctx: ServiceContext, sessionId: number): TokenPair {
  const now = ctx.now();
  const pair = { token: newToken(), refresh_token: newToken() };
  ctx.db.run("INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)", [
    hashToken(pair.token),
    sessionId,
    now + ctx.settings.accessTokenTtlSeconds * 1000,
  ]);
  ctx.db.run("INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)", [
    hashToken(pair.refresh_token),
    sessionId,
    now + ctx.settings.refreshTokenTtlSeconds * 1000,
  ]);
  return pair;
}

/** Starts a session for the user (a log-in) and hands out its first tokens. */
export function startSession(ctx: ServiceContext, userId: number): TokenPair {
  return ctx.db.transaction(() => {
    const session = ctx.db.run("INSERT INTO sessions (user_id, created_at) VALUES (?, ?)", [
      userId,
      ctx.now(),
    ]);
    return issueTokens(ctx, Number(session.lastInsertRowid));
  });
}

/** The user whose valid access token this is, or null. */
export function userForAccessToken(ctx: ServiceContext, token: string): number | null {
  const row = ctx.db.first<{ user_id: number }>(
    `SELECT s.user_id FROM access_tokens a JOIN sessions s ON s.id = a.session_id
     WHERE a.token_hash = ? AND a.expires_at > ? AND s.revoked_at IS NULL`,
    [hashToken(token), ctx.now()],
  );
  return row?.user_id ?? null;
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{16,256})$/.exec(header ?? "");
  return match?.[1] ?? null;
}
