/*
 * Reads a service account's key file once, when the sender is made, and turns each message into a
 * request to Firebase Cloud Messaging. A send first gets an access token, either the cached one or
 * a new one traded for a freshly signed assertion, and then posts the message with it. The cached
 * token is the one piece of changing state that the sends share. A caller's promise resolves
 * before the outcome of a send is known, so a failed send ends in the log and not with the caller.
 */
import { createSign } from "node:crypto";
import { readFileSync } from "node:fs";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { userTokens } from "./pushDevices";
import type { PushMessage } from "./pushMessage";
import type { PushSender } from "./pushSender";

export interface FcmSettings {
  projectId: string;
  serviceAccountFile: string;
}

/**
 * A missing or empty email or key makes the parse throw, while a missing token_uri takes the
 * default. Other fields in the file are dropped.
 */
const serviceAccount = z.object({
  client_email: z.string().min(1),
  private_key: z.string().min(1),
  token_uri: z.url().default("https://oauth2.googleapis.com/token"),
});
type ServiceAccount = z.infer<typeof serviceAccount>;

const accessTokenAnswer = z.object({ access_token: z.string().min(1), expires_in: z.number() });

const MESSAGING_SCOPE = "https://www.googleapis.com/auth/firebase.messaging";
/** Google's longest lifetime for a signed assertion. */
const ASSERTION_SECONDS = 3600;
/** A token this close to its end is renewed first, so that no send goes out with a dead one. */
const RENEW_BEFORE_MS = 60_000;

const base64url = (text: string) => Buffer.from(text).toString("base64url");

/** A service-account assertion signed with RS256, which Google trades for an access token. */
function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: "RS256", typ: "JWT" }));
  // JWT times count in whole seconds, hence the division by 1000 at the caller: an iat of 1000
  // gives an exp of 4600.
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: MESSAGING_SCOPE,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + ASSERTION_SECONDS,
    }),
  );
  // The signature covers the encoded texts joined by a dot, so exactly these strings must go out
  // in front of it.
  const signature = createSign("RSA-SHA256")
    .update(`${header}.${claims}`)
    .sign(account.private_key, "base64url");
  return `${header}.${claims}.${signature}`;
}

/**
 * Firebase Cloud Messaging's HTTP v1 API, for a service that phones reach. Sends go out in the
 * background; a failure is logged by its status only, never with a token or the key.
 */
export function fcmPushSender(
  ctx: ServiceContext,
  settings: FcmSettings,
  apiBase = "https://fcm.googleapis.com",
): PushSender {
  // Read synchronously, so a missing or malformed file throws while the sender is being made and
  // not at the first message.
  const account = serviceAccount.parse(
    JSON.parse(readFileSync(settings.serviceAccountFile, "utf8")),
  );
  const endpoint = `${apiBase}/v1/projects/${encodeURIComponent(settings.projectId)}/messages:send`;
  let cached: { token: string; expiresAt: number } | null = null;

  async function accessToken(): Promise<string> {
    const now = ctx.now();
    // A token fetched at 0 ms with an expires_in of 3600 is reused until 3,540,000 ms, then
    // replaced.
    if (cached && cached.expiresAt - RENEW_BEFORE_MS > now) return cached.token;
    const answer = await fetch(account.token_uri, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
        assertion: signedAssertion(account, Math.floor(now / 1000)),
      }),
    });
    if (!answer.ok) throw new Error(`access token refused with status ${answer.status}`);
    const { access_token, expires_in } = accessTokenAnswer.parse(await answer.json());
    // Counted from the moment before the request, so a slow answer makes the token seem to end
    // earlier, never later.
    cached = { token: access_token, expiresAt: now + expires_in * 1000 };
    return access_token;
  }

  async function send(target: { topic: string } | { token: string }, message: PushMessage) {
    const answer = await fetch(endpoint, {
      method: "POST",
      headers: {
        Authorization: `Bearer ${await accessToken()}`,
        "Content-Type": "application/json",
      },
      body: JSON.stringify({
        message: { ...target, data: message.data, notification: message.notification },
      }),
    });
    if (!answer.ok) throw new Error(`message refused with status ${answer.status}`);
  }

  // Nothing awaits the send, so the catch here is what keeps a failure from becoming an unhandled
  // rejection.
  const inBackground = (target: { topic: string } | { token: string }, message: PushMessage) => {
    const kind = "topic" in target ? "topic" : "token";
    send(target, message).catch((error: unknown) => {
      ctx.log.error("push send failed", {
        target: kind,
        messageId: message.messageId,
        reason: error instanceof Error ? error.message : "unknown",
      });
    });
  };

  return {
    sendToTopic: async (topic, message) => inBackground({ topic }, message),
    async sendToUser(userId, message) {
      // The token lookup is awaited and its failure reaches the caller; the sends are not. A user
      // without devices gets no request.
      for (const token of await userTokens(ctx, userId)) inBackground({ token }, message);
    },
  };
}
