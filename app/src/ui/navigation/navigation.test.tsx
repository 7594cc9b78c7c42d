/*
 * Checks page navigation at three levels: the bare `Navigator` with the promises its pushes
 * return, `NavigatorView` drawing the stack, and the browser's history tied to it through
 * `connectSystemBack` and `WebAppShell`. The view tests change the stack inside `act` and then
 * advance fake timers by the time a transition takes, after which the new layer counts as entered.
 * The browser tests dispatch `popstate` by hand and count the calls on `history`.
 */
import { act, render, screen } from "@testing-library/react";
import { WebAppShell } from "../../core/platform/appShell/WebAppShell";
import { pushTransparentRoute } from "../../packages/dismissible-page";
import { Navigator } from "./Navigator";
import { NavigatorView, PAGE_TRANSITION_MS, TRANSPARENT_FADE_MS, useRoute } from "./NavigatorView";
import { connectSystemBack } from "./systemBack";

/**
 * A click pops whatever route is on top, with this page's label in the result, so it must be
 * clicked while its own route is current. The "(current)" mark shows whether the page was drawn
 * again after the stack changed.
 */
function Page({ label }: { label: string }) {
  const { navigator, route } = useRoute();
  return (
    <button type="button" onClick={() => navigator.pop(`${label} done`)}>
      {label} {navigator.isCurrent(route) ? "(current)" : ""}
    </button>
  );
}

/**
 * Matches the start of the text because "(current)" may follow the label. Labels shown together
 * must therefore not begin alike: `getByText` throws when it finds two matches.
 */
function layerOf(label: string): HTMLElement {
  const layer = screen.getByText(new RegExp(`^${label}`)).closest<HTMLElement>(".lumora-route");
  if (!layer) throw new Error(`no layer for ${label}`);
  return layer;
}

describe("Navigator", () => {
  it("completes a push with the result it is popped with, and never pops the first route", async () => {
    const navigator = new Navigator();
    void navigator.replace(<Page label="home" />);
    const result = navigator.push<string>(<Page label="detail" />);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.pop("closed")).toBe(true);
    await expect(result).resolves.toBe("closed");
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("lets the back action pop the top route unless that route refuses", () => {
    const navigator = new Navigator();
    void navigator.replace("home");
    // The refusal is asked for by the back action: `handleBack` returns false and both routes
    // stay. A route pushed on top is judged by its own `canPop`, so "free" goes and "locked" is
    // current again.
    void navigator.push("locked", { canPop: () => false });
    expect(navigator.handleBack()).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    void navigator.push("free");
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.current?.render()).toBe("locked");
  });

  it("pops every route above the first, completing each", async () => {
    const navigator = new Navigator();
    void navigator.replace("home");
    const first = navigator.push("a");
    const second = navigator.push("b");
    navigator.popUntilFirst();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("NavigatorView", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("keeps covered pages mounted, hiding them once an opaque page has entered", () => {
    const navigator = new Navigator();
    void navigator.replace(<Page label="home" />, { instant: true });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Page label="detail" />));

    // While the new page is still coming in, the one beneath can be seen around or through it, so
    // hiding it must wait until the transition is over.
    expect(layerOf("home").style.visibility).toBe("visible");
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(layerOf("home").style.visibility).toBe("hidden");
    // A covered page stays in the document to keep its state, so `inert` is what keeps focus and
    // clicks away from it.
    expect(layerOf("home").hasAttribute("inert")).toBe(true);
    expect(screen.getByText("detail (current)")).toBeTruthy();
  });

  it("leaves the pages beneath a transparent route visible", () => {
    const navigator = new Navigator();
    void navigator.replace(<Page label="home" />, { instant: true });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Page label="veil" />, { kind: "transparent" }));
    act(() => vi.advanceTimersByTime(TRANSPARENT_FADE_MS));

    expect(layerOf("home").style.visibility).toBe("visible");
    expect(layerOf("veil").dataset.routeKind).toBe("transparent");
  });

  it("leaves the page beneath a see-through reveal visible, under the reveal's shade", () => {
    const navigator = new Navigator();
    void navigator.replace(<Page label="home" />, { instant: true });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      // `opaque: false` is what keeps the page beneath visible here, and the 375 ms given with the
      // route is the time to advance, not the default of a page.
      void navigator.push(<Page label="menu" />, {
        kind: "circularReveal",
        opaque: false,
        barrierColor: "rgba(0, 0, 0, 0.6)",
        transitionMs: 375,
        name: "menu",
      });
    });
    act(() => vi.advanceTimersByTime(375));

    expect(layerOf("home").style.visibility).toBe("visible");
    expect(layerOf("menu").dataset.opaque).toBe("false");
    const shade = document.querySelector<HTMLElement>("[data-route-barrier='menu']");
    expect(shade?.style.backgroundColor).toBe("rgba(0, 0, 0, 0.6)");
    act(() => void navigator.pop());
    expect(document.querySelector("[data-route-barrier='menu']")).toBeNull();
  });

  it("brings a route in at once for a user who asked for less motion", () => {
    // Answers yes to the reduced-motion query and no to others, so the view takes its short path
    // without the test depending on the machine's settings.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(prefers-reduced-motion: reduce)",
    }));
    onTestFinished(() => void vi.unstubAllGlobals());
    const navigator = new Navigator();
    void navigator.replace(<Page label="home" />, { instant: true });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Page label="detail" />));
    // Advancing by 0 ms runs just the timers that are already due. With the usual
    // `PAGE_TRANSITION_MS` wait the route would not count as entered yet.
    act(() => vi.advanceTimersByTime(0));
    expect(layerOf("detail").dataset.entered).toBe("true");
  });

  it("shows the page beneath again when the top one is popped", async () => {
    const navigator = new Navigator();
    void navigator.replace(<Page label="home" />, { instant: true });
    render(<NavigatorView navigator={navigator} />);
    // The real promise is assigned inside the `act` callback, which TypeScript cannot follow, so
    // the variable needs a first value. If the push never ran, this one would yield undefined and
    // fail the check below.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Page label="detail" />);
    });
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    await act(async () => screen.getByText("detail (current)").click());

    await expect(result).resolves.toBe("detail done");
    expect(layerOf("home").style.visibility).toBe("visible");
    expect(screen.getByText("home (current)")).toBeTruthy();
  });
});

describe("transparent routes with their own durations", () => {
  interface Played {
    duration: number;
    exit: boolean;
    finish: () => void;
  }

  // Gives elements an `animate` that records each call and then stays running until the test calls
  // `finish`. A route that is leaving can thus be observed while its exit is still under way.
  function recordAnimations(): Played[] {
    const played: Played[] = [];
    // jsdom cannot animate; the view only needs to start and finish the animations.
    const animate = (_frames: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation = { cancel: () => {}, onfinish: null as (() => void) | null };
      played.push({
        duration: Number(options.duration),
        exit: options.direction === "reverse",
        // Looks up `onfinish` when called, not when recorded, because the view can set its handler
        // only after `animate` has returned the animation.
        finish: () => animation.onfinish?.(),
      });
      return animation;
    };
    // `configurable` lets the clean-up delete the property again; without it the fake would stay
    // on the prototype and later tests would see animations.
    Object.defineProperty(Element.prototype, "animate", { configurable: true, value: animate });
    onTestFinished(() => {
      Reflect.deleteProperty(Element.prototype, "animate");
    });
    return played;
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  function renderHome() {
    const navigator = new Navigator();
    void navigator.replace(<Page label="home" />, { instant: true });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it("fades a page opened with pushTransparentRoute in and out in 250 ms, and completes with its result", async () => {
    const played = recordAnimations();
    const navigator = renderHome();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = pushTransparentRoute(navigator, <Page label="detail" />, { name: "card-9" });
    });
    expect(navigator.current).toMatchObject({ kind: "transparent", name: "card-9" });
    act(() => vi.advanceTimersByTime(TRANSPARENT_FADE_MS));
    expect(layerOf("detail").dataset.entered).toBe("true");

    await act(async () => screen.getByText("detail (current)").click());
    await expect(result).resolves.toBe("detail done");
    expect(played.map(({ duration, exit }) => ({ duration, exit }))).toEqual([
      { duration: 250, exit: false },
      { duration: 250, exit: true },
    ]);
    // The result is delivered as soon as the route is popped, but its layer stays drawn until the
    // exit animation reports its end. `played[1]` is that exit, `played[0]` the entry.
    expect(screen.getByText(/^detail/)).toBeTruthy();
    act(() => played[1]?.finish());
    expect(screen.queryByText(/^detail/)).toBeNull();
  });

  it("shows and hides a route with durations of 0 at once", () => {
    const played = recordAnimations();
    const navigator = renderHome();
    act(() => {
      void navigator.pushTransparent({
        builder: () => <Page label="link" />,
        transitionDurationMs: 0,
        reverseTransitionDurationMs: 0,
      });
    });
    act(() => vi.advanceTimersByTime(0));
    expect(layerOf("link").dataset.entered).toBe("true");
    act(() => void navigator.pop());
    expect(screen.queryByText(/^link/)).toBeNull();
    // With a duration of 0 no animation is started in either direction, so the layer leaves
    // without anyone calling `finish`.
    expect(played).toEqual([]);
  });

  it("keeps the kind's own durations for routes without any", () => {
    const played = recordAnimations();
    const navigator = renderHome();
    act(() => void navigator.push(<Page label="detail" />));
    act(() => void navigator.pop());
    expect(played.map((p) => p.duration)).toEqual([PAGE_TRANSITION_MS, PAGE_TRANSITION_MS]);
  });
});

describe("the browser's back button", () => {
  function setUp() {
    // The address outlives a test, so it is set back to the root first; a path left behind could
    // be taken for a deep link.
    history.replaceState(null, "", "/");
    const navigator = new Navigator();
    void navigator.replace("home");
    const shell = new WebAppShell(window);
    const stop = connectSystemBack(navigator, shell);
    onTestFinished(stop);
    return { navigator, shell };
  }

  const pressBack = () => window.dispatchEvent(new PopStateEvent("popstate"));

  it("pops the top route and keeps catching back presses while routes remain", () => {
    const { navigator } = setUp();
    const pushState = vi.spyOn(history, "pushState");
    void navigator.push("a");
    void navigator.push("b");
    // One history entry serves the whole stack: the first push adds it and the second finds it
    // there. A back press uses it up, so with "a" still open another is added, making two calls.
    expect(pushState).toHaveBeenCalledOnce();

    pressBack();
    expect(navigator.routes).toHaveLength(2);
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it("keeps a route that refuses, and catches the next press again", () => {
    const { navigator } = setUp();
    void navigator.push("locked", { canPop: () => false });
    // Set after the push, so the entry added for opening the route is not counted and the single
    // call is the one that follows the refused press.
    const pushState = vi.spyOn(history, "pushState");
    pressBack();
    expect(navigator.routes).toHaveLength(2);
    expect(pushState).toHaveBeenCalledOnce();
  });

  it("gives its history entry back when the app pops its last route itself", () => {
    const { navigator } = setUp();
    // The real `back` would later send a `popstate` of its own; replaced, it merely counts that
    // the entry was given up once the first route was left alone.
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    void navigator.push("a");
    navigator.pop();
    expect(back).toHaveBeenCalledOnce();
  });

  it("puts its entry back only after its own step back when a route opens right after one closed", () => {
    const { navigator } = setUp();
    vi.spyOn(history, "back").mockImplementation(() => {});
    void navigator.push("consent");
    const pushState = vi.spyOn(history, "pushState");
    navigator.pop();
    void navigator.push("overlay", { name: "overlay", canPop: () => false });
    // Pushed now, the entry would be the one the pending step back leaves.
    expect(pushState).not.toHaveBeenCalled();

    // This event ends the app's own step back, so it pops nothing and lets the waiting entry be
    // added. The next one is a real press: the overlay refuses it, and the entry is added a second
    // time.
    pressBack();
    expect(pushState).toHaveBeenCalledOnce();
    pressBack();
    expect(navigator.routes.map((route) => route.name)).toEqual(["page-1", "overlay"]);
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it("hands an address with a deep link that the history brings back to the app", () => {
    const { shell, navigator } = setUp();
    const links: string[] = [];
    shell.onLink((link) => links.push(link));
    // Puts the deep link in the address before the event, as if the history had returned to it.
    // The shell passes the path on and restores "/", and the stack keeps its one route.
    history.pushState(null, "", "/kijktip/42");
    pressBack();
    expect(links).toEqual(["/kijktip/42"]);
    expect(location.pathname).toBe("/");
    expect(navigator.routes).toHaveLength(1);
  });
});
