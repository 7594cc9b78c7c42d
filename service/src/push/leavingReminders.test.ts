/*
 * Runs the leaving reminders over films that leave at fixed distances from the service's own
 * clock, and judges them by the count they answer and by the phone's queue. Each test builds a new
 * service, adds a viewer with reminders and then runs the job, twice where repetition matters. The
 * messages are read from the push_messages table, so the tests need the sender that writes to the
 * local queue.
 */
import { insertMainItem, insertSupplier } from "../test/catalogueRows";
import { addPhoneUser, createTestService } from "../test/testService";
import { runLeavingReminders } from "./leavingReminders";
import { pushDelivery } from "./pushDelivery";

const DAY_MS = 24 * 3600 * 1000;

/** Films 1 to 4 on Kijkdienst, leaving it in 7, 3, 8 and 0 days; film 5 announced only. */
async function setUp() {
  const service = await createTestService();
  const { ctx } = service;
  // Keeps the date part of the ISO text: seven days after 2025-01-01T12:00Z gives "2025-01-08".
  const day = (days: number) => new Date(ctx.now() + days * DAY_MS).toISOString().slice(0, 10);
  await insertSupplier(ctx.db, { id: "1", name: "Kijkdienst", position: 1, monthlyPrice: 6.99 });
  const leaving = (id: number, title: string, days: number) =>
    insertMainItem(ctx.db, {
      id,
      title,
      data: {
        supplier: [
          {
            supplier_id: "1",
            user_friendly_name: "Kijkdienst",
            once: false,
            offer: "abonnement",
            leaves_at: day(days),
          },
        ],
      },
    });
  await leaving(1, "Nachtrit", 7);
  await leaving(2, "Zeewind", 3);
  // One day beyond the notice of seven; together with the films at 7 and 0 days it pins down both
  // ends of the range.
  await leaving(3, "De Storm", 8);
  await leaving(4, "Laatste Kans", 0);
  const { sender } = pushDelivery(ctx);
  /** A user with a phone and reminders on these titles. */
  const viewer = async (name: string, identifiers: string[], remindersOn = true) => {
    const user = await addPhoneUser(ctx, name, remindersOn);
    for (const identifier of identifiers) {
      await ctx.db.run(
        "INSERT INTO reminders (user_id, identifier, variation, created_at) VALUES (?, ?, 'upcoming', 0)",
        [user.userId, identifier],
      );
    }
  };
  const received = async (token: string) => {
    const rows = await ctx.db.all<{ payload: string }>(
      "SELECT payload FROM push_messages WHERE token = ? ORDER BY id",
      [token],
    );
    // Only the notification is compared, because the message id is random.
    return rows.map((row) => JSON.parse(row.payload).notification);
  };
  return { ...service, viewer, received, run: () => runLeavingReminders(ctx, sender) };
}

describe("telling that a title leaves its service", () => {
  it("tells a reminder's user in the last seven days, once", async () => {
    const { viewer, received, run } = await setUp();
    await viewer("anna", ["1", "2", "3", "4"]);
    // Films 1, 2 and 4 have 7, 3 and 0 days left and count; film 3 with 8 does not. The messages
    // follow the order of the identifiers.
    expect(await run()).toBe(3);
    expect(await received("anna-phone")).toEqual([
      {
        title: "Nachtrit verdwijnt over 7 dagen",
        body: "Je herinnering: nog 7 dagen te zien bij Kijkdienst.",
      },
      {
        title: "Zeewind verdwijnt over 3 dagen",
        body: "Je herinnering: nog 3 dagen te zien bij Kijkdienst.",
      },
      {
        title: "Laatste Kans verdwijnt vandaag",
        body: "Je herinnering: vandaag nog te zien bij Kijkdienst.",
      },
    ]);
    // The first run left a row in leaving_notices for each film told, so the same inserts now
    // change nothing and no message is queued.
    expect(await run()).toBe(0);
    expect(await received("anna-phone")).toHaveLength(3);
  });

  it("tells nobody whose reminders are off, nor later when they are on again", async () => {
    const { ctx, viewer, received, run } = await setUp();
    await viewer("bram", ["1"], false);
    // This run sends nothing but still notes the notice, and that note is what keeps the next run
    // silent after the switch is turned on.
    expect(await run()).toBe(0);
    await ctx.db.run("UPDATE users SET reminders_enabled = 1");
    expect(await run()).toBe(0);
    expect(await received("bram-phone")).toEqual([]);
  });
});
