/*
 * Renders one editor block at a time through `BlockParser` and checks the DOM it leaves. `block`
 * builds the model from plain JSON and `draw` mounts it with fixed paddings and a fixed page link.
 * The link tests swap in-memory versions for the app launcher and the analytics channel, then read
 * what those recorded. The embed tests post window messages by hand and watch the shared
 * `webviewHeight` map; each takes a block id of its own, so a height left by one test cannot count
 * as measured in another.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { webviewHeight } from "../../../core/globals/globals";
import { Block } from "../../../core/models/ArticleContent";
import { externalAppLauncher } from "../../../core/platform/externalApp/ExternalAppLauncher";
import { MemoryExternalAppLauncher } from "../../../core/platform/externalApp/MemoryExternalAppLauncher";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { recordErrorReports } from "../../../test/errorReports";
import { hostileValue, PROPERTY_SEED, propertyParameters } from "../../../test/hostileJson";
import { BlockParser } from "./BlockParser";

const ARTICLE_LINK = "https://www.lumora.nl/artikel/6/kijken";

function block(type: string, data: Record<string, unknown>, id = "b1"): Block {
  return Block.fromJson({ id, type, data });
}

/**
 * The values given here come back in the assertions: 32 as a paragraph's side padding,
 * `ARTICLE_LINK` as the label of the analytics event. Tests that don't watch `refresh` get one
 * that does nothing.
 */
function draw(shown: Block, refresh = () => {}) {
  return render(
    <BlockParser
      block={shown}
      refresh={refresh}
      sidePadding={32}
      verticalPadding={5}
      pageLink={ARTICLE_LINK}
      isTrailer={false}
    />,
  );
}

describe("the texts of a block", () => {
  // Of the two breaks at the end just one goes, so one `<br>` is expected to remain. The script
  // disappears together with its text, while the two spaces after "Hallo" stay two.
  test("a paragraph draws its subset without the one trailing break, white space kept", () => {
    draw(block("paragraph", { text: "Hallo  <b>daar</b><script>alert(1)</script><br><br>" }));
    const paragraph = document.querySelector<HTMLElement>('[data-block="paragraph"]');
    expect(paragraph?.innerHTML).toBe("Hallo  <b>daar</b><br>");
    expect(paragraph?.style.paddingLeft).toBe("32px");
  });

  // The size passes through `sp`, so the number is looked for within the style value instead of
  // being compared with the whole of it.
  test("a header takes its size from its level", () => {
    draw(block("header", { text: "Kop", level: 2 }));
    expect(screen.getByText("Kop").style.fontSize).toContain("20px");
  });

  // The inner item comes out as a second `li` beside its parent, told apart by its bullet and an
  // 8px indent. The style "ordered" changes nothing, since the drawing reads only the items.
  test("a nested list draws its rows with bullets and indents", () => {
    const items = [{ content: "een", items: [{ content: "<i>sub</i>", items: [] }] }];
    draw(block("nestedList", { style: "ordered", items }));
    const rows = [...document.querySelectorAll<HTMLElement>('[data-block="nestedList"] li')];
    expect(rows.map((row) => [row.textContent, row.style.paddingLeft])).toEqual([
      ["• een", "0px"],
      ["◦ sub", "8px"],
    ]);
  });

  // The quotation marks are not in the data but added while drawing. The break is cut first, so
  // the closing mark follows the last word directly.
  test("a quote stands in quotation marks over its caption", () => {
    draw(block("quote", { text: "Kijken<br>", caption: "De redactie" }));
    const quote = document.querySelector('[data-block-quote=""]');
    expect(quote?.querySelector("blockquote")?.textContent).toBe('"Kijken"');
    expect(quote?.querySelector("figcaption")?.textContent).toBe("De redactie");
  });

  // "Quote" differs from a drawn type only in its capital, so this also pins down that types are
  // matched case-sensitively.
  test.each(["none", "Quote", "table"])("a block of type %j draws nothing", (type) => {
    const { container } = draw(block(type, { text: "Onzichtbaar" }));
    expect(container.innerHTML).toBe("");
  });
});

test("a picture that cannot be shown becomes the error icon, with its caption", async () => {
  draw(block("image", { file: { url: "" }, caption: "Onderschrift<br>" }));
  // An empty async `act` lets pending promises and the state updates they cause settle before the
  // icon is looked for.
  await act(async () => {});
  expect(document.querySelector("[data-image-error]")).not.toBeNull();
  expect(screen.getByText("Onderschrift")).toBeTruthy();
});

describe("a link in a text", () => {
  // Has to run before the tap, because the link handler reaches the launcher and the channel
  // through these shared holders.
  function setUp() {
    const launcher = new MemoryExternalAppLauncher();
    externalAppLauncher.use(launcher);
    const channel = new MemoryMethodChannel();
    talliboChannel.use(channel);
    return { launcher, channel, reports: recordErrorReports() };
  }

  // The event is built by hand so that it can be returned and its `defaultPrevented` read
  // afterwards. It must be cancelable, or `preventDefault` would leave that flag false. The async
  // `act` waits for the opening to succeed or fail, as the event or error report follows only
  // then.
  async function tap(html: string) {
    draw(block("paragraph", { text: html }));
    const link = screen.getByText("hier");
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(link, click);
    await act(async () => {});
    return click;
  }

  test("opens outside the app and is reported as an outbound link", async () => {
    const { launcher, channel, reports } = setUp();
    const click = await tap('Lees <a href="https://kijkhuis.example/">hier</a>');
    expect(click.defaultPrevented).toBe(true);
    expect(launcher.opened).toEqual(["https://kijkhuis.example/"]);
    expect(channel.calls).toEqual([
      {
        method: "sendEvent",
        argument: {
          category: "Outbound links",
          action: "https://kijkhuis.example/",
          label: ARTICLE_LINK,
        },
      },
    ]);
    expect(reports).toEqual([]);
  });

  // The failure goes to the second handler of `then` in `openBlockLink`, which stands in place of
  // the first, so the analytics call is never reached.
  test("that does not open is reported, and no event is sent", async () => {
    const { launcher, channel, reports } = setUp();
    launcher.failWith(new Error("no browser"));
    await tap('<a href="mailto:redactie@lumora.nl">hier</a>');
    expect(reports.map((report) => report.message)).toEqual([
      "Could not open Link: mailto:redactie@lumora.nl Error: no browser",
    ]);
    expect(channel.calls).toEqual([]);
  });

  // The tap handler cancels the click before it looks at the address, so the browser's own
  // navigation is stopped even when nothing gets opened.
  test("with a refused scheme opens nothing", async () => {
    const { launcher, channel } = setUp();
    const click = await tap('<a href="javascript:alert(1)">hier</a>');
    expect(click.defaultPrevented).toBe(true);
    expect([launcher.opened, channel.calls]).toEqual([[], []]);
  });
});

describe("a raw embed", () => {
  // Both are functions so that they query the document at the moment of the call, after the block
  // has been drawn.
  const frame = () => document.querySelector<HTMLIFrameElement>("[data-block-embed-frame]");
  const embed = () => document.querySelector<HTMLElement>("[data-raw-embed]");

  // Dispatches on the app's window, where `RawEmbed` listens, with `source` naming the supposed
  // sender. `act` applies the redraw that an accepted height causes before the assertions run.
  function report(data: unknown, source: Window | null | undefined) {
    act(() => {
      dispatchEvent(new MessageEvent("message", { data, source: source ?? null }));
    });
  }

  // The first draw stores 10, the unmeasured height, under the block's id, and that value keeps
  // the embed marked as unmeasured. The report of 240 replaces it in the map, calls `refresh` once
  // and redraws the frame.
  test("runs sandboxed without the app's origin, and is off screen until it reports its height", () => {
    const refresh = vi.fn();
    draw(block("raw", { html: '<iframe src="/embed/trailer/veer"></iframe>' }, "r1"), refresh);
    expect(frame()?.getAttribute("sandbox")).toBe("allow-scripts allow-presentation");
    expect(frame()?.srcdoc).toContain('<iframe src="/embed/trailer/veer"></iframe>');
    expect(embed()?.dataset.measured).toBe("false");
    expect(webviewHeight.get("r1")).toBe(10);

    report({ newHeight: 240 }, frame()?.contentWindow);
    expect(refresh).toHaveBeenCalledOnce();
    expect(embed()?.dataset.measured).toBe("true");
    expect(frame()?.style.height).toBe("240px");
    expect(webviewHeight.get("r1")).toBe(240);
  });

  // Three messages carry a valid height from the wrong source; the fourth comes from the right
  // frame but holds the height as a string. None may move the stored value from 10.
  test("hears no other window, and nothing but a height", () => {
    const refresh = vi.fn();
    draw(block("raw", { html: "<blockquote>Een post</blockquote>" }, "r2"), refresh);
    const other = document.body.appendChild(document.createElement("iframe"));
    report({ newHeight: 999 }, other.contentWindow);
    report({ newHeight: 999 }, window);
    report({ newHeight: 999 }, null);
    report({ newHeight: "999" }, frame()?.contentWindow);
    expect(refresh).not.toHaveBeenCalled();
    expect(webviewHeight.get("r2")).toBe(10);
  });

  // One embed receives all the generated messages in turn, so `before` is the last height
  // accepted, not necessarily 10. A message from elsewhere must leave it as it was, and after any
  // message it must be finite and not negative.
  test(`keeps only a real height that its own frame reported, whatever is posted (seed ${PROPERTY_SEED})`, () => {
    draw(block("raw", { html: "<blockquote>Een post</blockquote>" }, "r5"));
    const own = frame()?.contentWindow ?? null;
    const other = document.body.appendChild(document.createElement("iframe")).contentWindow;
    // The first kind varies the whole message; the second wraps an odd value under `newHeight`, so
    // that the check of the value itself is exercised too.
    const message = fc.oneof(
      hostileValue(["newHeight"]),
      hostileValue([]).map((newHeight) => ({ newHeight })),
    );
    fc.assert(
      fc.property(message, fc.constantFrom(own, other, window, null), (data, source) => {
        const before = webviewHeight.get("r5");
        report(data, source);
        const after = webviewHeight.get("r5") as number;
        if (source !== own) expect(after).toBe(before);
        expect(Number.isFinite(after) && after >= 0).toBe(true);
      }),
      propertyParameters,
    );
  });

  // Filling the map beforehand imitates an embed drawn earlier. Since 333 is not the unmeasured
  // 10, no message is needed before it shows.
  test("is drawn again at once at the height measured before", () => {
    webviewHeight.set("r3", 333);
    draw(block("raw", { html: "<blockquote>Een post</blockquote>" }, "r3"));
    expect(embed()?.dataset.measured).toBe("true");
    expect(frame()?.style.height).toBe("333px");
  });

  test("of a video platform shows at once at 16:9 and ignores height reports", () => {
    const refresh = vi.fn();
    const html = '<iframe src="https://www.youtube.com/embed/x" width="560" height="315"></iframe>';
    draw(block("raw", { html }, "r4"), refresh);
    // In a window 1024px wide this gives (1024 - 16) / 16 * 9 = 567. The 560 by 315 in the embed's
    // own HTML plays no part.
    const height = Math.trunc(((innerWidth - 16) / 16) * 9);
    expect(frame()?.style.height).toBe(`${height}px`);
    expect(embed()?.dataset.measured).toBe("true");
    // With a fixed height `RawEmbed` adds no message listener, so even a report from its own frame
    // has no effect.
    report({ newHeight: 40 }, frame()?.contentWindow);
    expect(refresh).not.toHaveBeenCalled();
    expect(frame()?.style.height).toBe(`${height}px`);
  });
});
