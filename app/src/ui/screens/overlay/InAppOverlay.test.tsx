/*
 * Mounts the overlay as a route above an empty main page and checks what a user and the analytics
 * see of it: focus, events, colours, button look and links. Each test calls showOverlay, which
 * puts in-memory doubles in place of the analytics channel and the app launcher, then renders the
 * navigator. After that the tests click in the document and read back the recorded events, the
 * opened addresses and the names of the routes that are left.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  brandNavy,
  brandRedForText,
  brandYellow,
  cssColor,
  watchlistGreen,
  white,
} from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { LumoraOverlay } from "../../../core/models/LumoraOverlay";
import { externalAppLauncher } from "../../../core/platform/externalApp/ExternalAppLauncher";
import { MemoryExternalAppLauncher } from "../../../core/platform/externalApp/MemoryExternalAppLauncher";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { recordErrorReports } from "../../../test/errorReports";
import { Navigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { InAppOverlay } from "./InAppOverlay";

/**
 * A full service answer as fromJson reads it. Tests that vary one field spread it and override
 * that key, so the title, caption and campaign used in the expectations stay the same.
 */
const seeded = {
  id: 12,
  background_color: "#254484",
  label: 2,
  title: "Onze kersttip",
  content_text:
    '<h1>Kop</h1><p><strong>Vet</strong> en <em>schuin</em>, <a href="https://lumora.example/">lees</a> of <a href="javascript:alert(1)">niet</a>.</p>',
  cta_text: "Bekijk de kersttip",
  cta_type: 2,
  cta_link: "",
  cta_button_type: 0,
  campaign_id: 41,
};

/** The overlay in its route over a main page, with the SDK's and the launcher's stand-ins. */
function showOverlay(fields: Record<string, unknown> = seeded) {
  // Both doubles have to be in place before the render: the overlay sends its "Overlay getoond"
  // event from an effect on mount, so a channel set later would miss it.
  const channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  const launcher = new MemoryExternalAppLauncher();
  externalAppLauncher.use(launcher);
  const stores = createAppStores();
  const navigator = new Navigator();
  // The main page has no content here, just a name. It gives the route list something to hold once
  // the overlay is removed, so a closed overlay reads as ["popcorn"].
  void navigator.replace(null, { name: "popcorn", instant: true });
  const opener = { stores, navigator, mounted: true };
  // Goes through fromJson rather than a hand-made object, so the tests also cover the defaults
  // that the model fills in for absent fields.
  const overlay = LumoraOverlay.fromJson(fields);
  void navigator.push(<InAppOverlay overlay={overlay} opener={opener} />, {
    kind: "overlay",
    name: "in-app-overlay",
    instant: true,
  });
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={navigator} />
    </StoreScope>,
  );
  // Reads the channel at the moment of the call, so a test can ask again after a click. Calls of
  // other methods are left out.
  const events = () =>
    channel.calls.filter((call) => call.method === "sendEventWithData").map((c) => c.argument);
  const routeNames = () => navigator.routes.map((route) => route.name);
  return { events, launcher, routeNames };
}

/**
 * Looked up afresh at each use; getByRole throws when there is no dialog or more than one, so a
 * plain call is already a check.
 */
const dialog = () => screen.getByRole("dialog");
/**
 * What sendOverlayEvent builds for the seeded overlay; its label and campaign must follow the
 * title and campaign_id of the seeded fields.
 */
const event = (action: string) => ({
  category: "App Overlay",
  action,
  label: "Onze kersttip",
  campaignId: 41,
});

describe("InAppOverlay", () => {
  it("is a modal dialog named by its title, with focus inside, telling analytics it is shown", () => {
    const { events } = showOverlay();
    expect(dialog().getAttribute("aria-modal")).toBe("true");
    expect(screen.getByRole("dialog", { name: "Onze kersttip" })).toBe(dialog());
    expect(dialog().contains(document.activeElement)).toBe(true);
    // The whole list is compared, so a second "shown" event from a repeated effect would fail
    // here.
    expect(events()).toEqual([event("Overlay getoond")]);
  });

  it("closes with its labelled close button after telling analytics", () => {
    const { events, routeNames } = showOverlay();
    fireEvent.click(screen.getByRole("button", { name: copy.overlay.close }));
    expect(events()).toEqual([event("Overlay getoond"), event("Sluiten met kruisje")]);
    expect(routeNames()).toEqual(["popcorn"]);
  });

  // Both events are expected in this order: the tap is reported before handleCTA runs and removes
  // the route.
  it("tells analytics of a tap on its button, then does what the button does", () => {
    const { events, routeNames } = showOverlay();
    fireEvent.click(screen.getByRole("button", { name: "Bekijk de kersttip" }));
    expect(events()).toEqual([event("Overlay getoond"), event("CTA geklikt")]);
    // Without a link the button only closes.
    expect(routeNames()).toEqual(["popcorn"]);
  });

  // campaignId must be an absent key, not null: the component spreads it in when there is a
  // campaign. The caption is missing as well, so the button falls back to the default text.
  it("leaves the campaign out of its events when it has none, and shows Sluit without a caption", () => {
    const { events } = showOverlay({ id: 3, title: "Zonder" });
    expect(events()).toEqual([
      { category: "App Overlay", action: "Overlay getoond", label: "Zonder" },
    ]);
    expect(screen.getByRole("button", { name: copy.overlay.defaultCta })).toBeTruthy();
  });

  // The component compares the colour as text with "#254484". One digit more gives navy, and so
  // does "#254484ff", because the strings differ.
  it.each([
    ["#254484", "white", "rgb(255, 255, 255)"],
    ["#254485", "navy", "rgb(20, 35, 68)"],
    ["#254484ff", "navy", "rgb(20, 35, 68)"],
    ["#34a871", "navy", "rgb(20, 35, 68)"],
  ])("on the panel %s draws title and text in %s", (color, _, drawn) => {
    showOverlay({ ...seeded, background_color: color });
    expect(dialog().style.color).toBe(drawn);
  });

  // Labels 1, 2 and 3 have their own entry in the table; -1, 0 and 4 have none and fall back to
  // the team label, which covers both sides of the range.
  it.each([
    [-1, copy.overlay.labels.team, brandNavy, watchlistGreen],
    [0, copy.overlay.labels.team, brandNavy, watchlistGreen],
    [1, copy.overlay.labels.article, brandNavy, brandYellow],
    [2, copy.overlay.labels.tip, white, brandRedForText],
    [3, copy.overlay.labels.partner, brandNavy, white],
    [4, copy.overlay.labels.team, brandNavy, watchlistGreen],
  ])("label %i reads %s in readable colours", (label, text, textColor, background) => {
    showOverlay({ ...seeded, label });
    // The pill shows its text in capitals, so the lookup has to upper-case the copy too. Its
    // colours are read from custom properties, as the pill passes them to its stylesheet that way.
    const pill = screen.getByText(text.toUpperCase());
    expect(pill.style.getPropertyValue("--label-text")).toBe(cssColor(textColor));
    expect(pill.style.getPropertyValue("--label-background")).toBe(cssColor(background));
  });

  // Type 0 is the blue button and other numbers give the white one; 7 stands for a number without
  // a meaning of its own.
  it.each([
    [0, "blue"],
    [1, "white"],
    [7, "white"],
  ])("button type %i draws the %s button", (type, look) => {
    showOverlay({ ...seeded, cta_button_type: type });
    const button = screen.getByRole("button", { name: "Bekijk de kersttip" });
    expect(button.dataset.buttonType).toBe(look);
  });

  it("draws the text's headings and emphasis, and opens only its allowed links outside the app", async () => {
    const reports = recordErrorReports();
    const { launcher } = showOverlay();
    const text = document.querySelector("[data-overlay-text]") as HTMLElement;
    expect(text.querySelector("h1")?.textContent).toBe("Kop");
    expect(text.querySelector("strong")?.textContent).toBe("Vet");
    expect(text.querySelector("em")?.textContent).toBe("schuin");

    // The refused link is tapped first, so the single address expected below proves that this tap
    // opened nothing.
    fireEvent.click(screen.getByText("niet"));
    fireEvent.click(screen.getByText("lees"));
    expect(launcher.opened).toEqual(["https://lumora.example/"]);

    // From here on the launcher rejects. The click sits in an async act so that the rejected
    // promise reaches the catch in openContentLink before the reports are read.
    launcher.failWith(new Error("no browser"));
    await act(async () => {
      fireEvent.click(screen.getByText("lees"));
    });
    // One report in total: the failed opening is reported, while the refused link tapped earlier
    // left no report.
    expect(reports.map((report) => report.message)).toEqual([
      "Could not open hyperlink in overlay content: Error: no browser",
    ]);
  });

  // The seeded fields hold no picture address, and the component then leaves out the whole picture
  // block, not just the image.
  it("has no picture without an address", () => {
    showOverlay();
    expect(document.querySelector("[data-overlay-picture]")).toBeNull();
  });
});
