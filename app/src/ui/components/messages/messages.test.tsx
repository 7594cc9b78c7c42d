/*
 * Sends messages through the same global functions the app uses and checks what the mounted
 * message area shows, with fake timers in place of its display and slide times. The first group
 * covers colour, timing, tapping, replacement and mounting. The second covers the message that
 * asks for an account, whose sign-up button changes `isLoginMode` and opens a route. The navigator
 * is shared between tests, so that group compares route counts with one taken at the start and
 * removes account pages afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { isLoginMode, scaffoldMessengerKey } from "../../../core/globals/globals";
import { errorSnackbar, lumoraSnackBar, showSnackBar } from "../../../core/globals/messenger";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { AccountPage } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { MessageHost, SNACK_BAR_DISPLAY_DURATION_MS, SNACK_BAR_TRANSITION_MS } from "./MessageHost";
import { lumoraSystemMessageSnackBar } from "./systemMessageSnackBar";

/** Lets the slide-in start and the slide-out finish under fake timers. */
function advance(ms: number) {
  // State changes made by the timers are applied when `act` ends, and only then do the effects run
  // that set the next timer. Steps that follow from each other therefore need separate calls.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Works for plain messages only: their text sits directly in the button, whose parent is the
 * coloured bar. In a message to open, the text is in a span and the parent would be the button.
 */
function surfaceOf(text: string): HTMLElement {
  const surface = screen.getByText(text).parentElement;
  if (!surface) throw new Error(`no surface around ${text}`);
  return surface;
}

beforeEach(() => {
  // The fake clock must be in place before `MessageHost` mounts a message, or its timeouts would
  // run in real time.
  vi.useFakeTimers();
});

describe("MessageHost", () => {
  it("shows errorSnackbar's default text on red and hides it after the display time", () => {
    render(<MessageHost />);
    act(() => errorSnackbar());

    expect(surfaceOf(copy.messages.somethingWentWrong).style.backgroundColor).toBe(
      "rgb(196, 58, 46)",
    );
    advance(SNACK_BAR_DISPLAY_DURATION_MS - 100);
    expect(screen.getByText(copy.messages.somethingWentWrong)).toBeTruthy();
    // 3900 + 150 = 4050 ms passes the limit of 4000 and starts the slide-out. The timer that
    // removes the message exists only after this call, so the 250 ms have to come in a call of
    // their own.
    advance(150);
    advance(SNACK_BAR_TRANSITION_MS);
    expect(screen.queryByText(copy.messages.somethingWentWrong)).toBeNull();
  });

  it("shows a normal message on blue", () => {
    render(<MessageHost />);
    act(() => showSnackBar(lumoraSnackBar("Toegevoegd aan kijklijst!", false)));
    expect(surfaceOf("Toegevoegd aan kijklijst!").style.backgroundColor).toBe("rgb(46, 111, 163)");
  });

  it("hides a message when it is tapped", () => {
    render(<MessageHost />);
    act(() => errorSnackbar("Kon account niet verwijderen..."));
    advance(20);

    fireEvent.click(screen.getByText("Kon account niet verwijderen..."));
    advance(SNACK_BAR_TRANSITION_MS);
    expect(screen.queryByText("Kon account niet verwijderen...")).toBeNull();
  });

  it("shows a message to open as one button, announced politely; a tap hides it and opens it", () => {
    const open = vi.fn();
    render(<MessageHost />);
    act(() =>
      showSnackBar({
        text: "Nu te zien",
        body: "Noorderlicht staat online.",
        isError: false,
        open,
      }),
    );
    advance(20);

    expect(screen.getByRole("status").getAttribute("aria-live")).toBe("polite");
    // The button's accessible name joins title and body, so this lookup also proves that both are
    // inside the one button.
    fireEvent.click(screen.getByRole("button", { name: "Nu te zien Noorderlicht staat online." }));
    expect(open).toHaveBeenCalledOnce();
    advance(SNACK_BAR_TRANSITION_MS);
    expect(screen.queryByText("Nu te zien")).toBeNull();
  });

  it("replaces the current message with a new one, which keeps its full display time", () => {
    render(<MessageHost />);
    act(() => errorSnackbar("eerste"));
    advance(SNACK_BAR_DISPLAY_DURATION_MS - 100);
    act(() => errorSnackbar("tweede"));

    expect(screen.queryByText("eerste")).toBeNull();
    // The new message has its own id, so its 4000 ms start from zero. It is still there 3900 ms
    // later, which is 7800 ms after the first one appeared.
    advance(SNACK_BAR_DISPLAY_DURATION_MS - 100);
    expect(screen.getByText("tweede")).toBeTruthy();
  });

  it("a late hide of a replaced message leaves its successor on screen", () => {
    let hideFirst = () => {};
    render(<MessageHost />);
    act(() =>
      showSnackBar((hide) => {
        // A message given as a function receives the host's `hide`, bound to the id of that
        // message; it is kept here to be called too late.
        hideFirst = hide;
        return "eerste";
      }),
    );
    act(() => errorSnackbar("tweede"));
    // The id no longer matches the current message, so `setPhase` returns the state unchanged.
    // Without that comparison this call would send the second message away.
    act(() => hideFirst());
    advance(SNACK_BAR_TRANSITION_MS);
    expect(screen.getByText("tweede")).toBeTruthy();
  });

  it("is reachable only while mounted; without it messages do nothing", () => {
    const { unmount } = render(<MessageHost />);
    expect(scaffoldMessengerKey.current).not.toBeNull();
    unmount();
    expect(scaffoldMessengerKey.current).toBeNull();

    // Code that finishes after the message area is gone may still report an error, so a missing
    // handle must not throw.
    expect(() => errorSnackbar()).not.toThrow();
    expect(screen.queryByText(copy.messages.somethingWentWrong)).toBeNull();
  });
});

describe("lumoraSystemMessageSnackBar", () => {
  const text = copy.accountNeeded.forReminders;

  // The account page is drawn at once, as it is once the app has fetched it while idle.
  beforeAll(() => AccountPage.prefetch());

  afterEach(() => {
    // Stops at the first route that is not an account page, so the page opened by signing up does
    // not stay for the next test.
    while (appNavigator.current?.name === "account") appNavigator.remove(appNavigator.current);
  });

  it("cancelling only hides the message", () => {
    const routesBefore = appNavigator.routes.length;
    render(<MessageHost />);
    act(() => showSnackBar(lumoraSystemMessageSnackBar(text)));

    fireEvent.click(screen.getByRole("button", { name: copy.accountNeeded.cancel }));
    advance(SNACK_BAR_TRANSITION_MS);
    // Cancelling must leave both the form's mode and the open routes as they were.
    expect(screen.queryByText(text)).toBeNull();
    expect(isLoginMode.value).toBe(true);
    expect(appNavigator.routes.length).toBe(routesBefore);
  });

  it("signing up hides the message and opens the account page on the registration form", async () => {
    const routesBefore = appNavigator.routes.length;
    render(<MessageHost />);
    act(() => showSnackBar(lumoraSystemMessageSnackBar(text)));

    fireEvent.click(screen.getByRole("button", { name: copy.accountNeeded.signUp }));
    advance(SNACK_BAR_TRANSITION_MS);
    expect(screen.queryByText(text)).toBeNull();
    expect(isLoginMode.value).toBe(false);
    expect(appNavigator.routes.length).toBe(routesBefore + 1);
    expect(appNavigator.current?.kind).toBe("page");

    // Drawn as the app draws it: in its route, with the stores; its session check is real.
    vi.useRealTimers();
    // The first render holds only the message area, so the opened page is known to the navigator
    // but not drawn until this view is rendered.
    const view = render(
      <StoreScope stores={createAppStores()}>
        <NavigatorView navigator={appNavigator} />
      </StoreScope>,
    );
    // `findByRole` keeps looking until the form appears, which needs a clock that runs by itself.
    expect(await screen.findByRole("button", { name: copy.signIn.register })).toBeTruthy();
    // Taken down before `afterEach` removes the account page, so no mounted view has to react to
    // that change.
    view.unmount();
  });
});
