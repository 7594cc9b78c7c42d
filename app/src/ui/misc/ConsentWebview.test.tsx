/*
 * Checks that the consent page takes an answer only from its own frame and origin, and what an
 * accepted answer sets off. Tests open the page through `openCmp` over a home route, most then
 * send it message events with `post`, and they read the outcome from storage, the recorded SDK
 * calls and the navigator's stack. `openConsentPage` must run before `post`, because it installs
 * the fake timers that `post` advances. Fixed cases come first, then a property run over generated
 * senders and payloads.
 */
import { act, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { copy } from "../../core/globals/copy";
import { attributionClient } from "../../core/platform/attribution/AttributionClient";
import { WebAttributionClient } from "../../core/platform/attribution/WebAttributionClient";
import { MemoryMethodChannel } from "../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../core/platform/tallibo/talliboChannel";
import { consentPageAddress } from "../../core/services/tallibo/consentAddress";
import { checkSharedPreferenceForItem, prefKeys } from "../../core/utils/userFunctionality";
import {
  hostileText,
  hostileValue,
  PROPERTY_SEED,
  propertyParameters,
} from "../../test/hostileJson";
import { openCmp } from "../flows/consentFlow";
import { ConsentWebview } from "../navigation/lazyScreens";
import { Navigator } from "../navigation/Navigator";
import { NavigatorView } from "../navigation/NavigatorView";

const CONSENT_ORIGIN = new URL(consentPageAddress()).origin;
/**
 * `consent.tcString` is the only part the page reads out; `cduid` is there to show that the stored
 * text keeps everything else too.
 */
const ANSWER = '{"consent":{"tcString":"CQ-answer"},"cduid":"0f3a"}';

/** The consent page opened by the flow over a home page, with the SDK and attribution stand-ins. */
function openConsentPage() {
  vi.useFakeTimers();
  // Storage outlives a test, so it is emptied here; otherwise a null check could meet the answer
  // of an earlier test.
  localStorage.clear();
  const channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  const attribution = new WebAttributionClient();
  attributionClient.use(attribution);
  const navigator = new Navigator();
  // Not awaited: this promise completes only when the home route leaves the stack.
  void navigator.replace("home", { instant: true });
  render(<NavigatorView navigator={navigator} />);
  let closed = false;
  // The flow's promise stays pending while the page is open, so its end is noted in `closed`
  // instead of being awaited.
  act(() => {
    void openCmp({ navigator }, consentPageAddress()).then(() => {
      closed = true;
    });
  });
  // Found without waiting only because `beforeAll` has already prefetched the lazy screen.
  const frame = screen.getByTitle<HTMLIFrameElement>(copy.consent.title);
  return {
    navigator,
    channel,
    attribution,
    frame,
    flowDone: () => closed,
    // Home plus consent makes two routes. This reads the stack, not the DOM, so a layer still
    // playing its exit doesn't count as open.
    pageOpen: () => navigator.routes.length === 2,
  };
}

async function post(
  data: unknown,
  { origin = CONSENT_ORIGIN, source }: { origin?: string; source: Window | null },
) {
  // The event is built by hand because a real `postMessage` sets origin and source itself. The
  // page's handler awaits storage before it goes on, so advancing by 0 ms lets those promises run
  // inside `act`.
  await act(async () => {
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    await vi.advanceTimersByTimeAsync(0);
  });
}

const storedAnswer = () => checkSharedPreferenceForItem(prefKeys.talliboConsentString);

describe("ConsentWebview", () => {
  // The page is drawn at once, as it is once the app has fetched it while idle.
  beforeAll(() => ConsentWebview.prefetch());

  it("loads the consent page 50 below the top on the grey backdrop", () => {
    const { frame } = openConsentPage();
    expect(frame.getAttribute("src")).toBe(consentPageAddress());
    expect(frame.style.top).toBe("50px");
    // The backdrop's hex 888789 reads back in decimal: 0x88 is 136, 0x87 is 135 and 0x89 is 137.
    expect(frame.closest<HTMLElement>("[data-screen='consent']")?.style.backgroundColor).toBe(
      "rgb(136, 135, 137)",
    );
  });

  it("stores the page's answer unchanged, hands its TC string to the SDK, closes, then starts attribution", async () => {
    const { frame, channel, attribution, flowDone, pageOpen } = openConsentPage();

    await post(ANSWER, { source: frame.contentWindow });

    expect(await storedAnswer()).toBe(ANSWER);
    expect(channel.calls).toEqual([
      { method: "setConsentByString", argument: { consentString: "CQ-answer" } },
    ]);
    expect(pageOpen()).toBe(false);
    expect(flowDone()).toBe(true);
    expect(attribution.starts).toBe(1);
  });

  // Each row breaks one condition and meets the others, so a failing row points at the check that
  // let it through.
  it.each([
    { case: "another origin", origin: "https://evil.example", fromFrame: true, data: ANSWER },
    { case: "another window", origin: CONSENT_ORIGIN, fromFrame: false, data: ANSWER },
    {
      case: "a value that is no text",
      origin: CONSENT_ORIGIN,
      fromFrame: true,
      data: { consent: {} },
    },
  ])("ignores a message from $case", async ({ origin, fromFrame, data }) => {
    const { frame, channel, pageOpen } = openConsentPage();

    await post(data, { origin, source: fromFrame ? frame.contentWindow : window });

    expect(await storedAnswer()).toBeNull();
    expect(channel.calls).toEqual([]);
    expect(pageOpen()).toBe(true);
  });

  it("stores an answer without a TC string but stays open for a real one", async () => {
    const { frame, channel, pageOpen } = openConsentPage();

    // Parsing this text throws, which counts as having no TC string. The listener therefore stays
    // ready, and the second answer below overwrites the first in storage.
    await post("not json", { source: frame.contentWindow });
    expect(await storedAnswer()).toBe("not json");
    expect(pageOpen()).toBe(true);
    expect(channel.calls).toEqual([]);

    await post(ANSWER, { source: frame.contentWindow });
    expect(await storedAnswer()).toBe(ANSWER);
    expect(pageOpen()).toBe(false);
  });

  it("closes on the back action without storing, and the flow still goes on", async () => {
    const { navigator, channel, attribution, flowDone } = openConsentPage();

    // `void` drops the boolean that `handleBack` returns, so `act` gets no value. The flow
    // continues in a promise callback, which the next line lets run.
    act(() => void navigator.handleBack());
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect(await storedAnswer()).toBeNull();
    expect(channel.calls).toEqual([]);
    expect(flowDone()).toBe(true);
    expect(attribution.starts).toBe(1);
  });
});

describe(`ConsentWebview under messages from anyone else (seed ${PROPERTY_SEED})`, () => {
  beforeAll(() => ConsentWebview.prefetch());

  /** Origins that look like the consent page's but are not it. */
  const otherOrigin = fc
    .oneof(
      fc.constantFrom(
        "null",
        "",
        `${CONSENT_ORIGIN}.evil.example`,
        `${CONSENT_ORIGIN}/`,
        `${CONSENT_ORIGIN}:8443`,
        CONSENT_ORIGIN.toUpperCase(),
        CONSENT_ORIGIN.startsWith("https:")
          ? CONSENT_ORIGIN.replace(/^https:/, "http:")
          : CONSENT_ORIGIN.replace(/^http:/, "https:"),
        `https://evil.example/${CONSENT_ORIGIN}`,
      ),
      fc.webUrl().map((url) => new URL(url).origin),
    )
    .filter((origin) => origin !== CONSENT_ORIGIN);
  // The good answer is among the payloads, so the property can hold only through the sender
  // checks, not because the content was unusable.
  const answers = fc.oneof(
    fc.constant(ANSWER),
    hostileValue(["consent", "tcString", "cduid"]).map(hostileText),
    hostileValue(["consent", "tcString", "cduid"]),
  );

  // A sender has either the right frame with a wrong origin, or a wrong or null window with any
  // origin, the right one included. One page serves all runs, which works because an ignored
  // message leaves it open.
  it("stores nothing, tells the SDK nothing and stays open", async () => {
    const { frame, channel, pageOpen } = openConsentPage();
    const otherFrame = document.body.appendChild(document.createElement("iframe"));
    const sender = fc.oneof(
      otherOrigin.map((origin) => ({ origin, source: frame.contentWindow })),
      fc
        .tuple(
          fc.oneof(fc.constant(CONSENT_ORIGIN), otherOrigin),
          fc.constantFrom<Window | null>(window, null, otherFrame.contentWindow),
        )
        .map(([origin, source]) => ({ origin, source })),
    );
    await fc.assert(
      fc.asyncProperty(sender, answers, async (from, data) => {
        // Each message meets a page that has stored nothing, so a failure shows its own message.
        localStorage.clear();
        await post(data, from);
        expect(await storedAnswer()).toBeNull();
        expect(channel.calls).toEqual([]);
        expect(pageOpen()).toBe(true);
      }),
      propertyParameters,
    );
  });
});
