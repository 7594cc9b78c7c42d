import type { ServiceContext } from "../context";
import { hashToken, newToken } from "./tokens";

export interface TokenPair {
  token: string;
  refresh_token: string;
}

/** Adds a fresh access and refresh token to a session; returns them in the clear, once. */
export async function issueTokens(ctx: ServiceContext, sessionId: number): Promise<TokenPair> {
  const now = ctx.now();
  const pair = { token: newToken(), refresh_token: newToken() };
  await ctx.db.run(
    "INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)",
    [hashToken(pair.token), sessionId, now + ctx.settings.accessTokenTtlSeconds * 1000],
  );
  await ctx.db.run(
    "INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)",
    [hashToken(pair.refresh_token), sessionId, now + ctx.settings.refreshTokenTtlSeconds * 1000],
  );
  return pair;
}

/** Starts a session for the user (a log-in) and hands out its first tokens. */
export function startSession(ctx: ServiceContext, userId: number): Promise<TokenPair> {
  return ctx.db.transaction(async () => {
    const session = await ctx.db.first<{ id: number }>(
      "INSERT INTO sessions (user_id, created_at) VALUES (?, ?) RETURNING id",
      [userId, ctx.now()],
    );
    return issueTokens(ctx, Number(session?.id));
  });
}

export interface SessionOwner {
  userId: number;
  sessionId: number;
}

/** The session, and its user, of a valid access token; null for any other token. */
export async function sessionOfAccessToken(
  ctx: ServiceContext,
  token: string,
): Promise<SessionOwner | null> {
  const row = await ctx.db.first<SessionOwner>(
    `SELECT s.user_id AS "userId", s.id AS "sessionId"
     FROM access_tokens a JOIN sessions s ON s.id = a.session_id
     WHERE a.token_hash = ? AND a.expires_at > ? AND s.revoked_at IS NULL`,
    [hashToken(token), ctx.now()],
  );
  return row ?? null;
}

/** The user whose valid access token this is, or null. */
export async function userForAccessToken(
  ctx: ServiceContext,
  token: string,
): Promise<number | null> {
  return (await sessionOfAccessToken(ctx, token))?.userId ?? null;
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{16,256})$/.exec(header ?? "");
  return match?.[1] ?? null;
}

/**
 * How long after its first use a refresh token may be used again without counting as stolen.
 * The app may run two sign-in checks at once, and both then refresh with the same token.
 */
export const REFRESH_REUSE_GRACE_MS = 10_000;

/**
 * Exchanges a refresh token for a new pair of the same session and marks it used. A token used
 * before (past the grace) means a copy is about: the whole session is revoked, so neither its
 * holder nor the thief can go on. Null when the token earns no new pair.
 */
export function rotateRefreshToken(
  ctx: ServiceContext,
  refreshToken: string,
): Promise<TokenPair | null> {
  return ctx.db.transaction(async () => {
    const now = ctx.now();
    const row = await ctx.db.first<{
      session_id: number;
      expires_at: number;
      used_at: number | null;
      revoked_at: number | null;
    }>(
      `SELECT r.session_id, r.expires_at, r.used_at, s.revoked_at
       FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
      [hashToken(refreshToken)],
    );
    if (!row || row.revoked_at !== null) return null;
    if (row.used_at !== null && now - row.used_at > REFRESH_REUSE_GRACE_MS) {
      await revokeSession(ctx, row.session_id);
      return null;
    }
    if (row.expires_at <= now) return null;
    if (row.used_at === null) {
      await ctx.db.run("UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?", [
        now,
        hashToken(refreshToken),
      ]);
    }
    // Expired tokens of the session are of no further use; used refresh tokens stay until they
    // expire so that their reuse is recognised.
    await ctx.db.run("DELETE FROM access_tokens WHERE session_id = ? AND expires_at <= ?", [
      row.session_id,
      now,
    ]);
    await ctx.db.run("DELETE FROM refresh_tokens WHERE session_id = ? AND expires_at <= ?", [
      row.session_id,
      now,
    ]);
    return issueTokens(ctx, row.session_id);
  });
}

/** Ends a session: none of its access or refresh tokens is accepted any more. */
export async function revokeSession(ctx: ServiceContext, sessionId: number): Promise<void> {
  await ctx.db.run("UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL", [
    ctx.now(),
    sessionId,
  ]);
}

/** Ends the session that this refresh token belongs to (a sign-out); unknown tokens end nothing. */
export async function revokeSessionOfRefreshToken(
  ctx: ServiceContext,
  refreshToken: string,
): Promise<void> {
  const row = await ctx.db.first<{ session_id: number }>(
    "SELECT session_id FROM refresh_tokens WHERE token_hash = ?",
    [hashToken(refreshToken)],
  );
  if (row) await revokeSession(ctx, row.session_id);
}

/** Ends every session of the user, for example after a password change. */
export async function revokeUserSessions(ctx: ServiceContext, userId: number): Promise<void> {
  await ctx.db.run("UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL", [
    ctx.now(),
    userId,
  ]);
}
