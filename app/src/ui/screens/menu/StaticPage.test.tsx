/*
 * Checks the static page as a user meets it, from a service record through
 * `StaticContent.fromJson` to the drawn DOM. `showPage` puts the page over a home page on a
 * navigator of its own and installs an in-memory launcher, so a test can read which links left the
 * app or make opening fail. The cases cover the length limits of the layout, the rating block, the
 * filtered HTML, links and closing. Failures are asynchronous, so those tests let pending work
 * settle before they look at the reports.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { appVersion } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import { StaticContent } from "../../../core/models/StaticContent";
import { externalAppLauncher } from "../../../core/platform/externalApp/ExternalAppLauncher";
import { MemoryExternalAppLauncher } from "../../../core/platform/externalApp/MemoryExternalAppLauncher";
import { recordErrorReports } from "../../../test/errorReports";
import { StaticPage } from "../../navigation/lazyScreens";
import { Navigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";

/** The page of a service record (JSON as "api/pages" sends it) over a home page. */
function showPage(json: Record<string, unknown>) {
  // A new launcher for each page keeps links opened by an earlier test out of `opened`.
  const launcher = new MemoryExternalAppLauncher();
  externalAppLauncher.use(launcher);
  const navigator = new Navigator();
  // The home page lies underneath, so an open static page means two routes and a closed one leaves
  // one.
  void navigator.replace("home", { instant: true });
  void navigator.push(<StaticPage page={StaticContent.fromJson({ title: "Over", ...json })} />, {
    instant: true,
  });
  render(<NavigatorView navigator={navigator} />);
  const content = document.querySelector<HTMLElement>("[data-static-page-content]") as HTMLElement;
  return { launcher, navigator, content };
}

/** HTML of exactly `length` characters. */
const htmlOfLength = (length: number) => `<p>${"a".repeat(length - 7)}</p>`;

/** Lets the launcher's answer and its report arrive. */
const settle = () => act(async () => {});

describe("StaticPage", () => {
  // The screen is loaded lazily; fetching it beforehand lets `showPage` query the content right
  // after `render`, without waiting.
  beforeAll(() => StaticPage.prefetch());

  // Each limit is tested on both sides, as the comparisons are strict: 350 characters get no bands
  // and 351 do, 400 get no room and 401 do.
  it.each([
    { length: 350, room: "0px", bands: 0 },
    { length: 351, room: "0px", bands: 2 },
    { length: 400, room: "0px", bands: 2 },
    { length: 401, room: "220px", bands: 2 },
  ])(
    "content of $length characters gets $room below it and $bands shadow bands",
    ({ length, room, bands }) => {
      // The seven characters of the paragraph's tags count too: a length of 351 is 344 letters
      // plus 7.
      const { content } = showPage({ content: htmlOfLength(length) });
      expect(content.style.marginBottom).toBe(room);
      expect(document.querySelectorAll("[data-shadow-band]")).toHaveLength(bands);
    },
  );

  // Only type 2 has the rating block; a record without a type must not get it.
  it.each([
    { type: 2, rating: true },
    { type: 1, rating: false },
    { type: null, rating: false },
  ])("type $type shows the rating button and the version: $rating", ({ type, rating }) => {
    appVersion.value = "1.4.0";
    showPage({ type });
    // `queryBy` gives null for an absent element where `getBy` would throw, so one expectation
    // covers both outcomes.
    const button = screen.queryByRole("button", { name: copy.staticPage.rateApp });
    const version = screen.queryByText(`${copy.staticPage.appVersion}1.4.0`);
    expect([button !== null, version !== null]).toEqual([rating, rating]);
  });

  it("opens the store listing from the rating button and reports a listing that does not open", async () => {
    // Recording starts before the first click, so the empty list after a successful opening means
    // that nothing was reported.
    const reports = recordErrorReports();
    const { launcher } = showPage({ type: 2 });
    const rate = screen.getByRole("button", { name: copy.staticPage.rateApp });

    fireEvent.click(rate);
    await settle();
    expect(launcher.opened).toEqual([settings.storeListingUrl]);
    expect(reports).toEqual([]);

    // From here the launcher fails, and the second click must end in a report instead of an
    // unhandled rejection.
    launcher.failWith(new Error("no store"));
    fireEvent.click(rate);
    await settle();
    expect(reports.map((report) => report.message)).toEqual([
      "Could not open link: Error: no store",
    ]);
  });

  // A script goes together with its text and an image goes altogether, while paragraphs, bold text
  // and the mail link stay.
  it("draws the service's HTML in the page's text colour through the allow-list", () => {
    const { content } = showPage({
      text_color: "#f4ba4c",
      content:
        '<p>Mail <a href="mailto:hallo@lumora.nl">ons</a><script>window.hacked = 1</script></p><p><img src="x" onerror="window.hacked = 1"><b>Vet</b></p>',
    });
    // The DOM gives the colour back in decimal: f4 is 244, ba is 186 and 4c is 76.
    expect(content.style.color).toBe("rgb(244, 186, 76)");
    expect(content.innerHTML).toBe(
      '<p>Mail <a href="mailto:hallo@lumora.nl">ons</a></p><p><b>Vet</b></p>',
    );
  });

  // The test looks at what reached the launcher: the web and phone links arrive unchanged, the
  // script link not at all.
  it.each([
    { case: "a web link", href: "https://www.lumora.nl/", opened: ["https://www.lumora.nl/"] },
    { case: "a phone number", href: "tel:0201234567", opened: ["tel:0201234567"] },
    { case: "a script link", href: "javascript:alert(1)", opened: [] },
  ])("opens $case outside the app only when it is allowed", async ({ href, opened }) => {
    const { launcher } = showPage({ content: `<a href="${href}">hier</a>` });
    fireEvent.click(screen.getByText("hier"));
    await settle();
    expect(launcher.opened).toEqual(opened);
  });

  it("reports a link that does not open and stays open", async () => {
    const reports = recordErrorReports();
    const { launcher, navigator } = showPage({ content: '<a href="https://x.nl/">hier</a>' });
    launcher.failWith(new Error("blocked"));
    fireEvent.click(screen.getByText("hier"));
    await settle();
    expect(reports.map((report) => report.message)).toEqual([
      "Could not open Link: https://x.nl/ Error: blocked",
    ]);
    // Home and the static page are both still there, so the failed link closed nothing.
    expect(navigator.routes).toHaveLength(2);
  });

  it("closes with its round button", () => {
    const { navigator } = showPage({});
    act(() => fireEvent.click(screen.getByRole("button", { name: copy.staticPage.close })));
    // Only the home page is left.
    expect(navigator.routes).toHaveLength(1);
  });
});
