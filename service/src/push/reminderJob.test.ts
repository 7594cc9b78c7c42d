/*
 * Drives the reminder job mostly from the outside: viewers set reminders over HTTP, operator
 * requests change the catalogue and answer how many reminders were sent, and the push_messages
 * table shows what each phone was given. Each test starts from a new service with the same small
 * catalogue. The tests about a vanished title, a restart and several instances call the schedule
 * or the job directly, because there the moment or the database connection of the run matters.
 */
import { createApp } from "../app";
import type { ServiceContext } from "../context";
import { reminderPushCopy } from "../copy";
import { openDatabase } from "../db/openDatabase";
import { makeAvailable } from "../operator/catalogueEdits";
import { insertMainItem, insertSupplier } from "../test/catalogueRows";
import { OPERATOR_SECRET, operatorRequest } from "../test/operatorRequests";
import { testEngine } from "../test/testDatabase";
import { addPhoneUser, bearer, createTestService } from "../test/testService";
import { pushDelivery } from "./pushDelivery";
import { runReminderJob } from "./reminderJob";
import { scheduleReminders } from "./reminderSchedule";

/**
 * The offer that makes films 1 and 4 announced titles; its id matches the supplier row 9 that the
 * catalogue inserts.
 */
const upcoming = [{ supplier_id: "9", user_friendly_name: "Upcoming", url: "" }];

/** Announced films 1 and 4, a series 2 with two seasons, film 3 that streams already. */
async function catalogue(ctx: ServiceContext): Promise<void> {
  await insertSupplier(ctx.db, { id: "1", name: "Kijkdienst", position: 1 });
  await insertSupplier(ctx.db, { id: "9", name: "Upcoming", position: 0, slug: "upco" });
  await insertMainItem(ctx.db, { id: 1, title: "Nachtrit", data: { supplier: upcoming } });
  // The season list and seasons_amount agree on two seasons, so the first season an operator adds
  // is number 3 and the following one number 4.
  await insertMainItem(ctx.db, {
    id: 2,
    title: "Polderkoorts",
    itemType: "serie",
    data: {
      season_info: [
        ["1", "2023"],
        ["2", "2025"],
      ],
      seasons_amount: "2",
    },
  });
  await insertMainItem(ctx.db, { id: 3, title: "De Storm" });
  await insertMainItem(ctx.db, { id: 4, title: "Zeewind", data: { supplier: upcoming } });
}

async function setUp() {
  const service = await createTestService({ operatorSecret: OPERATOR_SECRET }, catalogue);
  const { ctx, app } = service;
  /** A user with a phone whose token is "<name>-phone". */
  const viewer = async (name: string, remindersOn = true) => {
    const user = await addPhoneUser(ctx, name, remindersOn);
    const remind = async (identifier: string, variation: string) => {
      const answer = await app.request("/api/notification/add", {
        method: "POST",
        headers: bearer(user.token),
        body: JSON.stringify({ identifier, variation }),
      });
      // Checked here so that a refused reminder fails at its cause; otherwise the tests that
      // expect no message would pass without any reminder being set.
      expect(answer.status).toBe(201);
    };
    return { ...user, remind };
  };
  const operate = async (path: string) => {
    const answer = await operatorRequest(app, path);
    expect(answer.status).toBe(200);
    // Counts reminders and not messages: one reminder of a user with two devices adds 1 here and
    // two rows to the queue.
    return (await answer.json()).remindersSent as number;
  };
  /** What the phone's queue holds, oldest first. */
  const received = async (token: string, db = ctx.db) => {
    // The restart test passes its own connection; the others read through that of the service.
    const rows = await db.all<{ payload: string }>(
      "SELECT payload FROM push_messages WHERE token = ? ORDER BY id",
      [token],
    );
    return rows.map((row) => JSON.parse(row.payload));
  };
  return { ...service, viewer, operate, received };
}

describe("the reminder job", () => {
  it("tells every device of a user once that the announced film streams now", async () => {
    const { ctx, viewer, operate, received } = await setUp();
    const anna = await viewer("anna");
    // A second device for the same user. No session is named, and a device row with a user but no
    // session counts as that user's, so its token is among those a send reaches.
    await ctx.db.run(
      "INSERT INTO push_tokens (device, token, user_id, updated_at) VALUES (?, ?, ?, 0)",
      ["anna-tablet-device", "anna-tablet", anna.userId],
    );
    await anna.remind("1", "upcoming");

    expect(await operate("/operator/items/1/available")).toBe(1);
    // The id is random, so any text will do; the data and the notification must match exactly, and
    // be the same on both devices.
    const message = {
      messageId: expect.any(String),
      data: { action: "open_tip", id: "1" },
      notification: reminderPushCopy.available("Nachtrit", ["Kijkdienst"]),
    };
    expect(await received("anna-phone")).toEqual([message]);
    expect(await received("anna-tablet")).toEqual([message]);

    // The same operator request again: the reminder has already been told, so the count is 0 and
    // the queue does not grow.
    expect(await operate("/operator/items/1/available")).toBe(0);
    expect(await received("anna-phone")).toHaveLength(1);
  });

  it("tells a series reminder of each new season, once each", async () => {
    const { viewer, operate, received } = await setUp();
    const anna = await viewer("anna");
    await anna.remind("2", "season");

    // Each request adds one season, and the one reminder is told of both: unlike a film's, a
    // series reminder goes on after its first message.
    expect(await operate("/operator/items/2/seasons")).toBe(1);
    expect(await operate("/operator/items/2/seasons")).toBe(1);
    const messages = await received("anna-phone");
    expect(messages.map((message) => message.notification)).toEqual([
      reminderPushCopy.newSeason("Polderkoorts", 3),
      reminderPushCopy.newSeason("Polderkoorts", 4),
    ]);
    expect(messages[0].data).toEqual({ action: "open_tip", id: "2" });
  });

  // Each row holds the words for the test's name, the reminders to set up and the operator request
  // that should send nothing. The last two rows cross the variations: a reminder is told only of
  // the kind of news it was set for.
  it.each([
    ["a film nobody set a reminder on", async () => {}, "/operator/items/4/available"],
    [
      "a user whose reminders are off",
      async (v: Viewer) => (await v("anna", false)).remind("1", "upcoming"),
      "/operator/items/1/available",
    ],
    [
      "a film reminder when a season comes",
      async (v: Viewer) => (await v("anna")).remind("2", "upcoming"),
      "/operator/items/2/seasons",
    ],
    [
      "a season reminder when a film streams",
      async (v: Viewer) => (await v("anna")).remind("4", "season"),
      "/operator/items/4/available",
    ],
  ])("tells nothing for %s", async (_, prepare, change) => {
    const { viewer, operate, received } = await setUp();
    // Film 3 is not touched by any of the requests in the table, so a message in this queue would
    // mean that the job told reminders on other titles too.
    await (await viewer("anna-bystander")).remind("3", "upcoming");
    await prepare(viewer);
    expect(await operate(change)).toBe(0);
    expect(await received("anna-phone")).toEqual([]);
    expect(await received("anna-bystander-phone")).toEqual([]);
  });

  it("does not tell a user whose reminders were off once they are on again", async () => {
    const { ctx, viewer, operate, received } = await setUp();
    const anna = await viewer("anna", false);
    await anna.remind("1", "upcoming");
    // The news comes while the reminders are off. It must count as dealt with at this point, or
    // the second request below would send it late.
    await operate("/operator/items/1/available");
    await ctx.db.run("UPDATE users SET reminders_enabled = 1 WHERE id = ?", [anna.userId]);
    expect(await operate("/operator/items/1/available")).toBe(0);
    expect(await received("anna-phone")).toEqual([]);
  });

  it("tells nothing about a title that has left the catalogue", async () => {
    const { ctx, push, viewer, received } = await setUp();
    const anna = await viewer("anna");
    await anna.remind("4", "upcoming");
    // Deleted straight from the table, so the reminder is left pointing at an item that can no
    // longer be looked up.
    await ctx.db.run("DELETE FROM main_items WHERE id = 4");
    (await scheduleReminders(ctx, push.sender))();
    expect(await received("anna-phone")).toEqual([]);
  });

  it("tells nothing twice after a restart on the same database", async () => {
    const { ctx, viewer, operate, received } = await setUp();
    const anna = await viewer("anna");
    await anna.remind("1", "upcoming");
    await anna.remind("2", "season");
    await operate("/operator/items/1/available");
    await operate("/operator/items/2/seasons");

    // A second connection with the same settings plays the restarted service: its context,
    // delivery and app are new, and only what the database holds carries over.
    const db = await openDatabase(ctx.settings);
    // Registered before the expectations, so the connection is closed even when one of them fails.
    onTestFinished(() => db.close());
    const restarted = { ...ctx, db };
    const push = pushDelivery(restarted);
    createApp(restarted, push);
    (await scheduleReminders(restarted, push.sender))();
    // The two messages sent before the restart are still there, one for the film and one for the
    // season; a third would be a repeat.
    expect(await received("anna-phone", db)).toHaveLength(2);
  });

  // Several instances share PostgreSQL only; SQLite's file belongs to one process.
  it.skipIf(testEngine() !== "postgres")(
    "tells the news once though every instance runs the job at the same moment",
    async () => {
      const { ctx, viewer, received } = await setUp();
      const anna = await viewer("anna");
      await anna.remind("1", "upcoming");
      await anna.remind("4", "upcoming");
      // Called directly and not through the operator's request, which would send the reminders
      // itself; this way both are still waiting when the instances start.
      await makeAvailable(ctx.db, 1);
      await makeAvailable(ctx.db, 4);
      // Each instance has its own connections to the database.
      const others = await Promise.all([1, 2, 3].map(() => openDatabase(ctx.settings)));
      onTestFinished(async () => {
        await Promise.all(others.map((db) => db.close()));
      });
      // The map starts all four runs before any is awaited, so they compete for the same two
      // reminders, each through its own database and sender.
      const runs = [ctx.db, ...others].map((db) => {
        const instance = { ...ctx, db };
        return runReminderJob(instance, pushDelivery(instance).sender);
      });
      // Which instance tells which reminder is left open: counts of 2, 0, 0, 0 and of 1, 0, 1, 0
      // both pass. The queue is checked as well, since the counts alone do not show what was
      // written.
      expect(await Promise.all(runs)).toSatisfy((sent: number[]) => sum(sent) === 2);
      expect(await received("anna-phone")).toHaveLength(2);
    },
  );
});

/**
 * Declared below its use, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Derived from setUp, so the table's preparations follow the helper when its parameters change.
 */
type Viewer = Awaited<ReturnType<typeof setUp>>["viewer"];
