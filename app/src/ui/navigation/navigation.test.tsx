import { act, render, screen } from "@testing-library/react";
import { WebAppShell } from "../../core/platform/appShell/WebAppShell";
import { Navigator } from "./Navigator";
import { NavigatorView, PAGE_TRANSITION_MS, TRANSPARENT_FADE_MS, useRoute } from "./NavigatorView";
import { connectSystemBack } from "./systemBack";

function Page({ label }: { label: string }) {
  const { navigator, route } = useRoute();
  return (
    <button type="button" onClick={() => navigator.pop(`${label} done`)}>
      {label} {navigator.isCurrent(route) ? "(current)" : ""}
    </button>
  );
}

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

    expect(layerOf("home").style.visibility).toBe("visible");
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(layerOf("home").style.visibility).toBe("hidden");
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

  it("shows the page beneath again when the top one is popped", async () => {
    const navigator = new Navigator();
    void navigator.replace(<Page label="home" />, { instant: true });
    render(<NavigatorView navigator={navigator} />);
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

describe("the browser's back button", () => {
  function setUp() {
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
    expect(pushState).toHaveBeenCalledOnce();

    pressBack();
    expect(navigator.routes).toHaveLength(2);
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it("keeps a route that refuses, and catches the next press again", () => {
    const { navigator } = setUp();
    void navigator.push("locked", { canPop: () => false });
    const pushState = vi.spyOn(history, "pushState");
    pressBack();
    expect(navigator.routes).toHaveLength(2);
    expect(pushState).toHaveBeenCalledOnce();
  });

  it("gives its history entry back when the app pops its last route itself", () => {
    const { navigator } = setUp();
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    void navigator.push("a");
    navigator.pop();
    expect(back).toHaveBeenCalledOnce();
  });

  it("hands an address with a deep link that the history brings back to the app", () => {
    const { shell, navigator } = setUp();
    const links: string[] = [];
    shell.onLink((link) => links.push(link));
    history.pushState(null, "", "/kijktip/42");
    pressBack();
    expect(links).toEqual(["/kijktip/42"]);
    expect(location.pathname).toBe("/");
    expect(navigator.routes).toHaveLength(1);
  });
});
