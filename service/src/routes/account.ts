/*
 * Turns HTTP requests about accounts into calls on the auth and push modules, and their results
 * into JSON or HTML answers. Each call to `accountRoutes` makes one router whose handlers share
 * the context, the link base and one password-hashing queue, so log-ins, registrations and resets
 * compete for the same hashing room. Handlers that take a body validate it before acting on it,
 * and those open to flooding ask a throttle before the costly work. Refusals leave as a thrown
 * `ApiError`, a 429 from `tooMany`, or a page with status 410 when a mailed link is not accepted.
 */
import { type Context, Hono } from "hono";
import { z } from "zod";
import { activateAccount, sendActivationMail } from "../auth/accountActivation";
import {
  emailIsAcceptable,
  MAX_EMAIL_LENGTH,
  MAX_PASSWORD_LENGTH,
  normaliseEmail,
  passwordProblems,
  registrationSchema,
} from "../auth/accountRules";
import { hashQueue } from "../auth/hashQueue";
import { linkPageAnswer, messagePage } from "../auth/linkPage";
import { writeMailFile } from "../auth/mail";
import { linkTokenOwner } from "../auth/mailedLinks";
import { completePasswordReset, requestPasswordReset } from "../auth/passwordReset";
import { hashPassword, needsRehash, verifyPassword } from "../auth/passwords";
import { requireUser } from "../auth/requireUser";
import { resetDonePage, resetFormPage, resetInvalidPage } from "../auth/resetPage";
import {
  bearerToken,
  revokeSessionOfRefreshToken,
  rotateRefreshToken,
  type SessionOwner,
  sessionOfAccessToken,
  startSession,
} from "../auth/sessions";
import { admit, clientAddress, startLoginAttempt } from "../auth/throttle";
import type { AppEnv, ServiceContext } from "../context";
import { accountCopy, activationPageCopy, errorCopy, resetPageCopy } from "../copy";
import { ApiError, errorBody, ServiceBusyError } from "../http/errors";
import { formFields, jsonBody } from "../http/validation";
import { registerPushDevice } from "../push/pushDevices";

/** Tokens are 256 bits in base64url; anything longer is not one of ours. */
const tokenText = z.string().min(1).max(256);

/**
 * Only upper bounds are set here: an empty or malformed username passes and goes on to the
 * credential check like any other guess, instead of getting an answer of its own.
 */
const loginSchema = z.object({
  username: z.string().max(MAX_EMAIL_LENGTH),
  password: z.string().max(1024),
});
const refreshSchema = z.object({ refresh_token: tokenText });
const resetRequestSchema = z.object({ email: z.string().max(MAX_EMAIL_LENGTH) });
const { fillInTwice } = resetPageCopy;
/** The reset page's form; its first issue is what the page shows. */
const resetFormSchema = z
  .object(
    {
      password: z
        .string({ error: fillInTwice })
        .min(1, { error: fillInTwice })
        .max(MAX_PASSWORD_LENGTH, { error: accountCopy.passwordTooLong }),
      password_repeat: z.string({ error: fillInTwice }),
    },
    { error: fillInTwice },
  )
  .superRefine(({ password, password_repeat }, check) => {
    // Adds at most one issue. The comparison comes first, so "abc" with "abd" is reported as a
    // mismatch, and the password rules are applied only once both entries agree.
    if (password !== password_repeat) {
      check.addIssue({ code: "custom", message: resetPageCopy.passwordsDiffer });
    } else if (passwordProblems(password) !== "") {
      check.addIssue({ code: "custom", message: passwordProblems(password) });
    }
  });
const pushTokenSchema = z.object({
  token: z.string().min(1).max(4096),
  device: z.string().min(1).max(256),
});

/** Log-in, registration and activation, tokens, the account itself, password reset, push tokens. */
export function accountRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  /** Where the mailed links lead: this service, as the developer's browser reaches it. */
  const linkBase = `http://localhost:${ctx.settings.port}`;
  const hashing = hashQueue(ctx.settings.passwordHashesAtOnce, ctx.settings.passwordHashesWaiting);

  // A flood finds the hashing full: it is turned away before its body is even read.
  routes.post("/api/login", async (c) => {
    hashing.ensureRoom();
    const { username, password } = await jsonBody(c, loginSchema);
    const email = normaliseEmail(username);
    // The attempt is opened before the password is checked and must be settled below: withdrawn
    // when hashing is full, marked as succeeded on a match. On wrong credentials it is left as it
    // stands.
    const verdict = await startLoginAttempt(
      ctx,
      email,
      clientAddress(c, ctx.settings.trustedProxies),
    );
    if (!verdict.allowed) {
      const { retryAfterSeconds } = verdict;
      const message = accountCopy.tooManyLogins(wholeMinutes(retryAfterSeconds));
      return tooMany(c, errorBody(message), retryAfterSeconds);
    }
    // Held back before the check, so that not even the verdict comes sooner.
    if (verdict.delayMs > 0) await new Promise((resume) => setTimeout(resume, verdict.delayMs));
    const user = await ctx.db.first<{ id: number; password_hash: string }>(
      "SELECT id, password_hash FROM users WHERE email = ?",
      [email],
    );
    // Unknown addresses are checked against a dummy hash: the answer and its timing are alike.
    const { matches, rehashed } = await hashing
      .run(async () => {
        const matches = await verifyPassword(password, user?.password_hash);
        // Only a matching log-in supplies the plain password behind the stored hash, so this is
        // the moment to replace an outdated one. Check and rehash share one queue run, which can
        // therefore cost two hash computations.
        const stale = matches && user !== undefined && needsRehash(user.password_hash);
        return { matches, rehashed: stale ? await hashPassword(password) : null };
      })
      .catch(async (error: unknown) => {
        // The `ensureRoom` call above reserves nothing for this run: the queue can fill up during
        // the awaits in between. A log-in turned away for that reason never had its password
        // judged, so its attempt is taken back; other errors leave it standing. The error is
        // rethrown either way.
        if (error instanceof ServiceBusyError) await verdict.attempt.withdraw();
        throw error;
      });
    // An unknown address and a wrong password end in the same 401. Testing `user` as well means
    // that even a match against the dummy hash could not log anyone in.
    if (!matches || !user) throw new ApiError(401, accountCopy.wrongCredentials);
    await verdict.attempt.succeeded();
    if (rehashed !== null) {
      await ctx.db.run("UPDATE users SET password_hash = ? WHERE id = ?", [rehashed, user.id]);
    }
    return c.json(await startSession(ctx, user.id));
  });

  routes.post("/api/account/register", async (c) => {
    hashing.ensureRoom();
    // `z.unknown()` lets any JSON value through `jsonBody`, so that field errors surface here and
    // are answered in this route's `{ success, message }` shape, with the text of the first issue
    // only. A form refused here returns before `admit` and is not counted.
    const form = registrationSchema.safeParse(await jsonBody(c, z.unknown()));
    if (!form.success) {
      return c.json({ success: false, message: form.error.issues[0]?.message ?? "" }, 400);
    }
    // Counted before the address is looked up, so that it cannot be used to probe for accounts.
    const refusal = await admit(ctx, "registration", clientAddress(c, ctx.settings.trustedProxies));
    if (refusal !== null) {
      const registrationLimit =
        refusal.limit === "client"
          ? accountCopy.tooManyRegistrations
          : accountCopy.registrationsBusy;
      const message = registrationLimit(wholeMinutes(refusal.retryAfterSeconds));
      return tooMany(c, { success: false, message }, refusal.retryAfterSeconds);
    }
    const { accountName, email, password, gender, age } = form.data;
    // Hashed before the transaction opens, so that slow work and waiting in the queue do not keep
    // it open. The price is that a form for an address already taken is hashed too.
    const passwordHash = await hashing.run(() => hashPassword(password));
    const activationMail = await ctx.db.transaction(async () => {
      const row = await ctx.db.first<{ id: number }>(
        `INSERT INTO users (email, account_name, gender, age, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING RETURNING id`,
        [email, accountName, gender, age, passwordHash, ctx.now()],
      );
      // On a conflict DO NOTHING inserts no row, so RETURNING yields none and the null becomes the
      // 409 below. Of two simultaneous registrations for one address only one gets an id, without
      // a separate lookup beforehand.
      if (row === undefined) return null;
      const account = { id: row.id, email, accountName };
      return sendActivationMail(ctx, account, linkBase);
    });
    if (activationMail === null) {
      // The app shows this to the person registering, who needs to know to log in instead.
      return c.json({ success: false, message: accountCopy.accountExists }, 409);
    }
    // The mail is prepared inside the transaction but written only after it has ended, so a
    // registration that fails in there leaves no mail file behind.
    writeMailFile(ctx, activationMail);
    return c.json({ success: true }, 201);
  });

  routes.post("/api/token/refresh", async (c) => {
    const { refresh_token } = await jsonBody(c, refreshSchema);
    const pair = await rotateRefreshToken(ctx, refresh_token);
    if (!pair) throw new ApiError(401, accountCopy.sessionEnded);
    return c.json(pair);
  });

  // Answers 200 for unknown tokens too: the app then forgets its tokens, which is what it wants.
  routes.post("/api/token/invalidate", async (c) => {
    const { refresh_token } = await jsonBody(c, refreshSchema);
    await revokeSessionOfRefreshToken(ctx, refresh_token);
    return c.json({ success: true });
  });

  routes.get("/api/account/me", requireUser(ctx), async (c) => {
    const user = await ctx.db.first<{
      email: string;
      account_name: string;
      gender: string;
      age: string;
    }>("SELECT email, account_name, gender, age FROM users WHERE id = ?", [c.var.userId]);
    // The account can vanish between the check in `requireUser` and this query, for example
    // through a deletion from another device; that counts as an ended session.
    if (!user) throw new ApiError(401, accountCopy.sessionEnded);
    return c.json({
      username: user.email,
      email: user.email,
      name: user.account_name,
      gender: user.gender,
      age: user.age,
    });
  });

  // Sessions, tokens, watchlist, suppliers, filters and reminders go with the user (cascades).
  routes.delete("/api/account/delete", requireUser(ctx), async (c) => {
    await ctx.db.transaction(() => ctx.db.run("DELETE FROM users WHERE id = ?", [c.var.userId]));
    return c.json({ success: true });
  });

  routes.post("/reset-password", async (c) => {
    const { email } = await jsonBody(c, resetRequestSchema);
    const refusal = await admit(ctx, "reset", clientAddress(c, ctx.settings.trustedProxies));
    if (refusal !== null) {
      const message = accountCopy.tooManyResetRequests(wholeMinutes(refusal.retryAfterSeconds));
      return tooMany(c, errorBody(message), refusal.retryAfterSeconds);
    }
    // An unacceptable address skips the request yet gets the same 200 and message as any other,
    // and the result of `requestPasswordReset` is not read, so the body says nothing about whether
    // an account exists.
    if (emailIsAcceptable(email.trim())) {
      await requestPasswordReset(ctx, email, linkBase);
    }
    return c.json({
      success: true,
      message: accountCopy.resetMailOnItsWay,
    });
  });

  routes.get("/reset-password/:token", async (c) => {
    const token = c.req.param("token");
    // This lookup must leave the token usable: the form sends it back to the POST route, which
    // looks it up again before `completePasswordReset` takes it.
    const owner = await linkTokenOwner(ctx, "reset", token);
    if (owner === null) return linkPageAnswer(c, resetInvalidPage(), 410);
    return linkPageAnswer(c, resetFormPage(token, owner.email), 200);
  });

  routes.post("/reset-password/:token", async (c) => {
    const token = c.req.param("token");
    const owner = await linkTokenOwner(ctx, "reset", token);
    // Checked before the form is read, so that a dead link never costs a password hash.
    if (owner === null) return linkPageAnswer(c, resetInvalidPage(), 410);
    const form = resetFormSchema.safeParse(await formFields(c));
    if (!form.success) {
      const problem = form.error.issues[0]?.message ?? fillInTwice;
      // The form comes back with the same token, so the person can correct the entry without
      // asking for another mail.
      return linkPageAnswer(c, resetFormPage(token, owner.email, problem), 400);
    }
    const passwordHash = await hashing.run(() => hashPassword(form.data.password));
    // The link was valid before the hashing, but may have been used meanwhile, say by a second
    // submit. This result therefore decides between the done page and the 410, not the earlier
    // check.
    const changed = await completePasswordReset(ctx, token, passwordHash);
    return linkPageAnswer(c, changed ? resetDonePage() : resetInvalidPage(), changed ? 200 : 410);
  });

  // Opening the link is the confirmation: the mail has no form to fill in.
  routes.get("/activate-account/:token", async (c) => {
    const { doneTitle, doneText, invalidTitle, invalidText } = activationPageCopy;
    if (!(await activateAccount(ctx, c.req.param("token")))) {
      return linkPageAnswer(c, messagePage(invalidTitle, invalidText), 410);
    }
    return linkPageAnswer(c, messagePage(doneTitle, doneText), 200);
  });

  // Signed out, the app sends no headers at all; what such a record may change is up to
  // `registerPushDevice`.
  routes.post("/api/notification/check_token", async (c) => {
    const header = c.req.header("Authorization");
    let caller: SessionOwner | null = null;
    // Three cases: no header leaves `caller` null and counts as signed out; a header with a live
    // session gives its owner; a header that yields no session is a 401. Treating the last as
    // signed out would register the device without its account.
    if (header !== undefined) {
      const token = bearerToken(header);
      caller = token === null ? null : await sessionOfAccessToken(ctx, token);
      if (caller === null) throw new ApiError(401, accountCopy.sessionEnded);
    }
    const { token, device } = await jsonBody(c, pushTokenSchema);
    if (!(await registerPushDevice(ctx, device, token, caller))) {
      throw new ApiError(403, errorCopy.deviceOfAnotherAccount);
    }
    return c.json({ success: true });
  });

  return routes;
}

function wholeMinutes(seconds: number): number {
  // Rounds up, so the message never names too short a wait: 60 seconds give 1 minute, 61 give 2.
  // The `Retry-After` header keeps the seconds as they are.
  return Math.ceil(seconds / 60);
}

/** A 429 that tells the client in seconds when it may try again. */
function tooMany(c: Context, body: object, retryAfterSeconds: number): Response {
  return c.json(body, 429, { "Retry-After": String(retryAfterSeconds) });
}
