import type { SessionOwner } from "../auth/sessions";
import type { ServiceContext } from "../context";

/**
 * Whether the device row `p` belongs to its user: registered by a session that is neither ended
 * nor past its last refresh token (a sign-out, a password reset or a long absence gives the
 * device back to nobody), or registered before devices named their session.
 */
const OWNED_BY_USER = `p.user_id IS NOT NULL AND (p.session_id IS NULL OR EXISTS (
  SELECT 1 FROM sessions s JOIN refresh_tokens r ON r.session_id = s.id
  WHERE s.id = p.session_id AND s.revoked_at IS NULL AND r.expires_at > ?))`;

/** The user that the device belongs to, or null when it belongs to nobody (or is unknown). */
async function deviceOwner(ctx: ServiceContext, device: string): Promise<number | null> {
  const row = await ctx.db.first<{ user_id: number }>(
    `SELECT p.user_id FROM push_tokens p WHERE p.device = ? AND ${OWNED_BY_USER}`,
    [device, ctx.now()],
  );
  return row?.user_id ?? null;
}

/**
 * Keeps the device's push token. Signed out (`caller` null), a record may add a device or
 * change the token of a device that belongs to nobody; a device that belongs to a user is
 * changed only with a valid session of that user, which then binds it to this session. Anyone
 * else would have that user's messages sent to a token of their own. False when refused.
 */
export function registerPushDevice(
  ctx: ServiceContext,
  device: string,
  token: string,
  caller: SessionOwner | null,
): Promise<boolean> {
  return ctx.db.transaction(async () => {
    const owner = await deviceOwner(ctx, device);
    if (owner !== null && owner !== caller?.userId) return false;
    await ctx.db.run(
      `INSERT INTO push_tokens (device, token, user_id, session_id, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (device) DO UPDATE SET token = excluded.token, user_id = excluded.user_id,
         session_id = excluded.session_id, updated_at = excluded.updated_at`,
      [device, token, caller?.userId ?? null, caller?.sessionId ?? null, ctx.now()],
    );
    return true;
  });
}

/** The tokens of the devices that belong to the user, each once (a token may move devices). */
export async function userTokens(ctx: ServiceContext, userId: number): Promise<string[]> {
  const rows = await ctx.db.all<{ token: string }>(
    `SELECT DISTINCT p.token FROM push_tokens p WHERE p.user_id = ? AND ${OWNED_BY_USER}
     ORDER BY p.token`,
    [userId, ctx.now()],
  );
  return rows.map((row) => row.token);
}
