/*
 * Runs the consent flow on a navigator that is really drawn, with in-memory replacements for the
 * SDK channel and attribution. Results are read from the routes above the home page, the consent
 * frame's address, the recorded SDK calls and the number of attribution starts. The flow stays
 * pending while one of its pages is open, so a test that expects a page starts the flow without
 * awaiting it, lets pending work run, and only then looks at the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { copy } from "../../core/globals/copy";
import { attributionClient } from "../../core/platform/attribution/AttributionClient";
import { WebAttributionClient } from "../../core/platform/attribution/WebAttributionClient";
import { MemoryMethodChannel } from "../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../core/platform/tallibo/talliboChannel";
import { MemoryTrackingAuthorization } from "../../core/platform/tracking/MemoryTrackingAuthorization";
import { trackingAuthorization } from "../../core/platform/tracking/TrackingAuthorization";
import { prefKeys, setSharedPreferenceForItem } from "../../core/utils/userFunctionality";
import { recordErrorReports } from "../../test/errorReports";
import { ATTQuestion, ConsentWebview } from "../navigation/lazyScreens";
import { Navigator } from "../navigation/Navigator";
import { NavigatorView } from "../navigation/NavigatorView";
import { TRACKING_STATUS_POLL_MS } from "../screens/ATTQuestion";
import {
  ATT_QUESTION_ROUTE_NAME,
  CONSENT_ROUTE_NAME,
  checkConsent,
  doNotTrackQuestion,
} from "./consentFlow";

/**
 * The consent page's address when there is no answer to renew; a renewal appends its cduid and
 * consent parameters to this same text.
 */
const PLAIN =
  "http://localhost:3000/consent?aid=lum&sid=lumora.app&type=app&origin=http%3A%2F%2Flocalhost%3A3000";

interface World {
  navigator: Navigator;
  channel: MemoryMethodChannel;
  attribution: WebAttributionClient;
}

/** A navigator on screen with a home page, the SDK and attribution stand-ins, no stored answer. */
function setUp({ tcStringValid = false } = {}): World {
  // Faked before anything is drawn, so the timers the pages set are the ones `settle` moves
  // forward.
  vi.useFakeTimers();
  // A test stores its consent text after calling this function, since an earlier one would be
  // wiped here.
  localStorage.clear();
  const channel = new MemoryMethodChannel().answer("isIABConsentValid", tcStringValid);
  talliboChannel.use(channel);
  const attribution = new WebAttributionClient();
  attributionClient.use(attribution);
  const navigator = new Navigator();
  void navigator.replace("home", { instant: true });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, channel, attribution };
}

/**
 * Moves the fake clock by `ms` and lets promises resolve on the way; with 0 only work already due
 * runs. Wrapped in `act` so that React has applied the updates before the test reads the screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Leaves out the first route, the home page, so an empty list means the flow has no page open.
 */
function routeNames(navigator: Navigator): string[] {
  return navigator.routes.slice(1).map((route) => route.name);
}

/**
 * Null while no consent page is drawn. Two frames with this title would make the query throw, so a
 * result also shows there is just one.
 */
function consentFrameAddress(): string | null {
  return screen.queryByTitle<HTMLIFrameElement>(copy.consent.title)?.getAttribute("src") ?? null;
}

function sdkCalls(channel: MemoryMethodChannel): string[] {
  return channel.calls.map((call) => call.method);
}

// The flow's pages are drawn at once, as they are once the app has fetched them while idle.
beforeAll(() => Promise.all([ConsentWebview.prefetch(), ATTQuestion.prefetch()]));

describe("checkConsent", () => {
  // No case yields a usable TC string. A report is due only where reading the text throws: on a
  // parse failure, or on an array, which does not count as an object. An object that merely lacks
  // a text `tcString` is no answer, not an error.
  it.each([
    { case: "nothing stored", stored: null, reports: 0 },
    { case: "a text that is no JSON", stored: "{consent", reports: 1 },
    { case: "JSON that is no object", stored: "[1]", reports: 1 },
    { case: "no TC string", stored: '{"consent":{},"cduid":"u1"}', reports: 0 },
    { case: "a TC string that is no text", stored: '{"consent":{"tcString":7}}', reports: 0 },
  ])("opens exactly one plain consent page with $case", async ({ stored, reports }) => {
    const errors = recordErrorReports();
    const { navigator, channel, attribution } = setUp();
    if (stored !== null) await setSharedPreferenceForItem(prefKeys.talliboConsentString, stored);

    // Awaiting here would hang, because the flow waits for the pushed page to close.
    const flow = checkConsent({ navigator });
    await settle();

    expect(routeNames(navigator)).toEqual([CONSENT_ROUTE_NAME]);
    expect(consentFrameAddress()).toBe(PLAIN);
    expect(sdkCalls(channel)).not.toContain("isIABConsentValid");
    expect(errors).toHaveLength(reports);
    if (reports > 0) {
      // Matches both the SyntaxError of `JSON.parse` and the TypeError thrown for the array.
      expect(errors[0]?.message).toMatch(/^error in parsing previous consent: \w*Error: /);
      expect(errors[0]?.extras).toEqual({ talliboConsent: stored });
    }
    // Attribution waits for the page to close; the back action closes it without an answer.
    expect(attribution.starts).toBe(0);
    act(() => void navigator.handleBack());
    await flow;
    expect(attribution.starts).toBe(1);
    expect(sdkCalls(channel)).not.toContain("setConsentByString");
  });

  it("passes a TC string the SDK still accepts straight on, without a page", async () => {
    const { navigator, channel, attribution } = setUp({ tcStringValid: true });
    await setSharedPreferenceForItem(
      prefKeys.talliboConsentString,
      '{"consent":{"tcString":"CQ-valid"},"cduid":"u1"}',
    );

    await checkConsent({ navigator });

    expect(routeNames(navigator)).toEqual([]);
    // Comparing the whole list fixes the order too: the string is checked before it is handed on,
    // and the SDK gets no other call.
    expect(channel.calls).toEqual([
      { method: "isIABConsentValid", argument: { tcString: "CQ-valid" } },
      { method: "setConsentByString", argument: { consentString: "CQ-valid" } },
    ]);
    expect(attribution.starts).toBe(1);
  });

  it.each([
    {
      case: "the stored id and string",
      stored: '{"consent":{"tcString":"X"},"cduid":"u1"}',
      tail: "&cduid=u1&consent=X",
    },
    {
      case: '"null" for a missing id',
      stored: '{"consent":{"tcString":"X"}}',
      tail: "&cduid=null&consent=X",
    },
    {
      case: "both values encoded, so they add no parameter",
      stored: '{"consent":{"tcString":"a&type=web#x"},"cduid":"u 1&aid=evil"}',
      tail: "&cduid=u%201%26aid%3Devil&consent=a%26type%3Dweb%23x",
    },
  ])("renews a TC string the SDK rejects with $case", async ({ stored, tail }) => {
    const { navigator } = setUp({ tcStringValid: false });
    await setSharedPreferenceForItem(prefKeys.talliboConsentString, stored);

    void checkConsent({ navigator });
    await settle();

    expect(routeNames(navigator)).toEqual([CONSENT_ROUTE_NAME]);
    // In the last case the "&" and "=" of "u 1&aid=evil" become %26 and %3D, so they stay inside
    // cduid and the address keeps its single aid=lum.
    expect(consentFrameAddress()).toBe(PLAIN + tail);
  });

  it("stops, with nothing shown or started, when the SDK cannot be reached at all", async () => {
    const { navigator, channel, attribution } = setUp();
    // Only the validity check fails. The flow does not catch that, so the rejection reaches the
    // caller before any page is pushed or attribution starts.
    channel.failWith(new Error("No native handler for channel.tallibo"), "isIABConsentValid");
    await setSharedPreferenceForItem(prefKeys.talliboConsentString, '{"consent":{"tcString":"X"}}');

    await expect(checkConsent({ navigator })).rejects.toThrow("No native handler");
    expect(routeNames(navigator)).toEqual([]);
    expect(attribution.starts).toBe(0);
  });
});

describe("doNotTrackQuestion", () => {
  it("asks nothing where the platform has no tracking question", async () => {
    const { navigator } = setUp();
    await expect(doNotTrackQuestion({ navigator })).resolves.toBe(true);
    expect(routeNames(navigator)).toEqual([]);
  });

  it("shows the question while undetermined and completes once the system's answer is in", async () => {
    const { navigator } = setUp();
    // One status per query, in order: the first answers the flow's own check, the other three go
    // to the page, which sees "denied" last.
    const service = new MemoryTrackingAuthorization(
      "notDetermined",
      "notDetermined",
      "notDetermined",
      "denied",
    );
    trackingAuthorization.use(service);
    // Null stands for "not completed yet", which no boolean result could be mistaken for.
    let answered: boolean | null = null;
    void doNotTrackQuestion({ navigator }).then((value) => {
      answered = value;
    });
    await settle();
    expect(routeNames(navigator)).toEqual([ATT_QUESTION_ROUTE_NAME]);
    // The heading's line break is part of it: matched as it is, not with whitespace collapsed.
    const heading = screen.getByText(copy.tracking.heading, { normalizer: (text) => text });
    expect(heading.textContent).toBe(copy.tracking.heading);

    fireEvent.click(screen.getByRole("button", { name: copy.tracking.next }));
    // The second tap must not ask the system again, hence the single request expected below.
    fireEvent.click(screen.getByRole("button", { name: copy.tracking.next }));
    await settle();
    expect(service.requests).toBe(1);
    // Still undetermined: the page waits and asks again every second.
    await settle(TRACKING_STATUS_POLL_MS);
    expect(answered).toBeNull();
    expect(routeNames(navigator)).toEqual([ATT_QUESTION_ROUTE_NAME]);
    await settle(TRACKING_STATUS_POLL_MS);
    // True although the system said "denied": the value tells that the question was answered, not
    // that tracking is allowed.
    expect(answered).toBe(true);
    expect(routeNames(navigator)).toEqual([]);
    expect(service.queries).toBe(4);
  });
});
