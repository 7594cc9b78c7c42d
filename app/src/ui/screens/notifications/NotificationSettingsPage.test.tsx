/*
 * Runs the notification settings against a local service, with in-memory push messaging and an
 * in-memory analytics channel. `openPage` lays the page over a main page on the shared
 * `appNavigator` and returns the two fakes once the switches have been read, so tests start from a
 * settled screen. Reminder rows are also tested alone, where the test itself decides when a
 * removal ends. The navigator, local storage and preferences outlive a test, so hooks clear them
 * around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { isLoginMode } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import { MainItem } from "../../../core/models/MainItem";
import { MemoryPushMessaging } from "../../../core/platform/push/MemoryPushMessaging";
import { pushMessaging } from "../../../core/platform/push/PushMessaging";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { UserClient } from "../../../core/services/UserClient";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { resetPreferences } from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { signedInUser } from "../../../test/serviceTraffic";
import { MessageHost } from "../../components/messages/MessageHost";
import { ACCOUNT_ROUTE_NAME } from "../../flows/openRegistration";
import { AccountPage } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { NOTIFICATIONS_ROUTE_NAME } from "../menu/menuRoute";
import { NotificationSettingsPage } from "./NotificationSettingsPage";
import { ReminderRow, reminderLine } from "./ReminderRow";

const service = startLocalService();
const texts = copy.notificationSettings;
/**
 * Raised for each account made here, so that no two share an e-mail address.
 */
let users = 0;

// Loaded ahead because one test goes from this page to the lazily loaded account page.
beforeAll(() => AccountPage.prefetch());

// Stored sign-in data or switch choices from an earlier test would change what the page shows
// first.
beforeEach(async () => {
  localStorage.clear();
  await resetPreferences();
});

// Removes the pages above the first route; `act` lets React handle the redraw before the next
// test.
afterEach(() => act(() => appNavigator.popUntilFirst()));

/** The page over a main page, on a device whose permission is given; with its analytics calls. */
async function openPage() {
  // Both fakes are in place before the page mounts, since it sends its page view and reads its
  // switches on mounting.
  const channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  const push = new MemoryPushMessaging("granted");
  pushMessaging.use(push);
  // The routes are pushed before the view is rendered, so its first draw already has the settings
  // page over the main page.
  act(() => {
    void appNavigator.replace(<main />, { instant: true, name: "main" });
    void appNavigator.push(<NotificationSettingsPage />, {
      instant: true,
      name: NOTIFICATIONS_ROUTE_NAME,
    });
  });
  render(
    <StoreScope stores={createAppStores()}>
      <NavigatorView navigator={appNavigator} />
      <MessageHost />
    </StoreScope>,
  );
  // The switches have been read once the push switch shows what this device holds.
  await waitFor(() => expect(switchNamed(texts.push).getAttribute("aria-checked")).toBe("true"));
  // The channel holds the analytics calls, `push` the topics this device is subscribed to.
  return { channel, push };
}

/**
 * Looks the switch up again at each call, by its accessible name.
 */
const switchNamed = (name: string) => screen.getByRole("switch", { name });
const reminderRows = () => document.querySelectorAll("[data-reminder]");

describe("a reminder row", () => {
  // Only "season" has a line of its own; an empty variation reads the same as "upcoming".
  it.each([
    ["season", texts.newSeason],
    ["upcoming", texts.availableToStream],
    ["", texts.availableToStream],
  ])("for the variation %j reads %j", (variation, line) => {
    expect(reminderLine(variation)).toBe(line);
  });

  it("shows the suppliers that have a logo, and its bin takes one removal at a time", async () => {
    const item = MainItem.fromJson({
      id: "7",
      metadata_id: "7",
      title: "Polderkoorts",
      variation: "season",
      supplier: [
        { supplier_id: "1", logo: "/logos/1.svg" },
        { supplier_id: "2", logo: "" },
      ],
    });
    // Holds the resolver of the running removal, so the test can keep it pending and finish it
    // when it likes.
    let removed: () => void = () => {};
    const onRemove = vi.fn(() => new Promise<void>((resolve) => (removed = resolve)));
    render(
      <ul>
        <ReminderRow item={item} onRemove={onRemove} />
      </ul>,
    );
    // Two suppliers go in, but the one with an empty logo path draws no image.
    expect(document.querySelectorAll("[data-supplier-logo]")).toHaveLength(1);

    const bin = screen.getByRole("button", { name: texts.removeReminder("Polderkoorts") });
    // The second click comes while the first removal is still pending and must not start another.
    fireEvent.click(bin);
    fireEvent.click(bin);
    expect(onRemove).toHaveBeenCalledOnce();

    // Ending the removal makes the bin usable again; the row itself stays, as its parent holds the
    // list.
    await act(async () => removed());
    expect(bin).toHaveProperty("disabled", false);
  });
});

describe("NotificationSettingsPage", () => {
  it("signed out: sends its page view, greys the reminders and offers an account", async () => {
    const { channel } = await openPage();

    // The page view was sent on mounting, so it is among the calls by the time `openPage` returns.
    expect(channel.calls).toContainEqual({
      method: "sendPageView",
      argument: {
        data: {
          id: "notifications_page",
          title: "account: meldingen",
          url: `${settings.webSiteBaseUrl}account/notifications`,
        },
      },
    });
    expect(screen.getByRole("heading", { name: texts.title })).toBeTruthy();
    const reminders = switchNamed(texts.reminders);
    // Signed out, the switch is both off and disabled, whatever the stored choice is.
    expect([reminders.getAttribute("aria-checked"), reminders.hasAttribute("disabled")]).toEqual([
      "false",
      true,
    ]);
    const example = document.querySelector<HTMLElement>("[data-example-reminder]");
    expect(example?.textContent).toBe(texts.exampleTitle + texts.exampleLine);

    fireEvent.click(screen.getByRole("button", { name: texts.createAccount }));

    // The button asks for registration, not login.
    expect(isLoginMode.value).toBe(false);
    // The account page took the place of the settings: the list holds main and account, not three
    // routes.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["main", ACCOUNT_ROUTE_NAME]);
    await waitFor(() => expect(document.querySelector("[data-screen='sign-in']")).not.toBeNull());
  });

  it("signed in: lists the reminders, and a bin takes its row away", async () => {
    // Signing in and saving come before the page opens, so its first read finds both reminders.
    const user = await signedInUser(service, `lijst${++users}@example.nl`);
    const client = new UserClient();
    await client.saveUserNotification("106", user.token, "upcoming");
    await client.saveUserNotification("103", user.token, "season");

    await openPage();
    await waitFor(() => expect(reminderRows()).toHaveLength(2));
    expect(switchNamed(texts.reminders).getAttribute("aria-checked")).toBe("true");
    const rows = Array.from(reminderRows(), (row) => row.textContent);
    // The rows stand in the reverse order of the two saves: 106 was saved first, yet its row,
    // Zeewind, comes second.
    expect(rows).toEqual([`Polderkoorts${texts.newSeason}`, `Zeewind${texts.availableToStream}`]);
    expect(screen.queryByRole("button", { name: texts.createAccount })).toBeNull();

    // The row is taken before the click, and `within` limits the search to its own bin.
    const first = reminderRows()[0] as HTMLElement;
    await act(async () => {
      fireEvent.click(within(first).getByRole("button"));
    });
    await waitFor(() => expect(reminderRows()).toHaveLength(1));
    expect(reminderRows()[0]?.textContent).toContain("Zeewind");
    // Asks the service itself, so a row that vanished from the screen only would fail here.
    expect(await client.getNotificationItems(user.token)).toHaveLength(1);
  });

  it("switching a kind off unsubscribes it and shows it off once read again", async () => {
    const { push } = await openPage();
    const recommendations = switchNamed(texts.recommendations);
    expect(recommendations.getAttribute("aria-checked")).toBe("true");

    await act(async () => {
      fireEvent.click(recommendations);
    });

    // The switch follows what is read back after the change, which arrives later than the click.
    await waitFor(() => expect(recommendations.getAttribute("aria-checked")).toBe("false"));
    // The device has left the topic, while the service messages' switch below keeps its state.
    expect(push.topics.has("aanbevelingen")).toBe(false);
    expect(switchNamed(texts.service).getAttribute("aria-checked")).toBe("true");
  });
});
