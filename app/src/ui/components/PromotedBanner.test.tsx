/*
 * Checks what the banner shows and what a tap on it sets off. The tap tests first swap the app
 * launcher and the platform channel for in-memory ones, then render, click and let pending
 * promises settle. They then compare three records: links opened, channel calls made and errors
 * reported. The display tests never tap, so they skip that setup.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { externalAppLauncher } from "../../core/platform/externalApp/ExternalAppLauncher";
import { MemoryExternalAppLauncher } from "../../core/platform/externalApp/MemoryExternalAppLauncher";
import { MemoryMethodChannel } from "../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../core/platform/tallibo/talliboChannel";
import { recordErrorReports } from "../../test/errorReports";
import { PromotedBanner } from "./PromotedBanner";
import { supplier } from "./supplierBar/supplierFixtures";

/**
 * Call this before the tap: the banner reaches the launcher and the channel through these shared
 * holders, not through props.
 */
function setUp() {
  const launcher = new MemoryExternalAppLauncher();
  externalAppLauncher.use(launcher);
  const channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  return { launcher, channel, reports: recordErrorReports() };
}

/**
 * The action repeats the userFriendlyName that the tap test gives its supplier, so change the two
 * together.
 */
const clickthrough = {
  method: "sendEvent",
  argument: { category: "Clickthrough VOD", action: "StroomPlus", label: "main_item" },
};

describe("PromotedBanner", () => {
  test("shows the offer over its picture", async () => {
    render(
      <PromotedBanner
        supplier={supplier("S", {
          promoted: { title: "Eerste maand gratis", subtitle: "Daarna € 7,99 per maand" },
        })}
      />,
    );
    expect(screen.getByText("Eerste maand gratis")).toBeTruthy();
    expect(screen.getByText("Daarna € 7,99 per maand")).toBeTruthy();
    // The pictures come through the image cache.
    await act(async () => {});
    // The order counts: the background picture comes before the logo in the markup.
    expect([...document.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "/images/promos/x.svg",
      "/images/logos/s.svg",
    ]);
  });

  test("a title that is not a text is left out", async () => {
    render(<PromotedBanner supplier={supplier("S", { promoted: { title: { nl: "x" } } })} />);
    // The pictures come through the image cache.
    await act(async () => {});
    // The object title becomes an empty string, leaving just the fixture's subtitle; React would
    // throw if handed the object itself.
    expect(document.querySelector("[data-promoted-banner]")?.textContent).toBe(
      "Daarna € 7,99 per maand",
    );
  });

  // Both rows share one supplier url; the empty promotedLink in the second makes the banner fall
  // back to it.
  test.each([
    ["its own link", "https://stroomplus.example/actie", "https://stroomplus.example/actie"],
    ["the supplier's page without one", "", "https://stroomplus.example/film"],
  ])("a tap opens %s, then reports the clickthrough", async (_, promotedLink, opened) => {
    const { launcher, channel, reports } = setUp();
    render(
      <PromotedBanner
        supplier={supplier("S", {
          userFriendlyName: "StroomPlus",
          url: "https://stroomplus.example/film",
          promoted: { promotedLink },
        })}
      />,
    );
    fireEvent.click(screen.getByRole("button"));
    // The clickthrough is sent once the launch promise resolves, so the checks must wait for it.
    await act(async () => {});
    expect(launcher.opened).toEqual([opened]);
    expect(channel.calls).toEqual([clickthrough]);
    expect(reports).toEqual([]);
  });

  test("a link that does not open is reported with the link, and no clickthrough is sent", async () => {
    const { launcher, channel, reports } = setUp();
    launcher.failWith(new Error("no app"));
    render(
      <PromotedBanner
        supplier={supplier("S", { promoted: { promotedLink: "https://stroomplus.example/actie" } })}
      />,
    );
    fireEvent.click(screen.getByRole("button"));
    await act(async () => {});
    // The text after the link is the launcher's Error turned into a string.
    expect(reports.map((r) => r.message)).toEqual([
      "Could not open Link: https://stroomplus.example/actie Error: no app",
    ]);
    expect(channel.calls).toEqual([]);
  });

  test("without any link a tap does nothing", async () => {
    const { launcher, channel, reports } = setUp();
    render(
      <PromotedBanner supplier={supplier("S", { url: "", promoted: { promotedLink: "" } })} />,
    );
    fireEvent.click(screen.getByRole("button"));
    await act(async () => {});
    // With both links empty the handler returns before launching, so all three records stay empty.
    expect([launcher.opened, channel.calls, reports]).toEqual([[], [], []]);
  });
});
