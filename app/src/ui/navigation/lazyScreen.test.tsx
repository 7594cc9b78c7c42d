/*
 * Tests on-demand screens with a loader whose promise stays open until a test resolves or rejects
 * it, so the moments before and after the code arrives can be checked. The route tests draw a real
 * navigator beside the message host; the others render a screen bare or just prefetch. The
 * prefetch list belongs to the module, so screens made by earlier tests are still in it when the
 * last test runs.
 */
import { act, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { copy } from "../../core/globals/copy";
import { recordErrorReports } from "../../test/errorReports";
import { MessageHost } from "../components/messages/MessageHost";
import { lazyScreen, prefetchLazyScreens } from "./lazyScreen";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";

function Greeting({ name }: { name: string }) {
  return <p>Hallo {name}</p>;
}

/** A screen whose code comes (or fails to come) when the test says so. */
function heldScreen() {
  const answers: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] =
    [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        // A retry adds a second pair, so `answer()` speaks to the latest fetch. It gives undefined
        // until `load` has been called, hence the `?.` at its callers.
        answers.push({ resolve, reject });
      }),
  );
  return { Screen: lazyScreen(load), load, answer: () => answers.at(-1) };
}

/** The navigator on screen with a home page and the message host. */
function showNavigator(): Navigator {
  const navigator = new Navigator();
  void navigator.replace("home", { instant: true });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <MessageHost />
    </>,
  );
  return navigator;
}

const layer = () => document.querySelector<HTMLElement>('[data-route="lazy"]');
const route = { transitionDurationMs: 0, reverseTransitionDurationMs: 0, name: "lazy" };

describe("a screen loaded on demand", () => {
  it("leaves its route empty until its code comes, then shows the screen", async () => {
    const { Screen, load, answer } = heldScreen();
    const navigator = showNavigator();
    act(() => void navigator.pushTransparent({ ...route, builder: () => <Screen name="Jet" /> }));
    // Nothing of the screen yet: the route shows what its kind shows (the journeys look at it).
    expect(layer()?.textContent).toBe("");

    // Joins the fetch the drawn screen already started: both share one pending promise, so a
    // single answer serves both and `load` stays at one call.
    void Screen.prefetch();
    await act(async () => answer()?.resolve(Greeting));
    expect(screen.getByText("Hallo Jet")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("once fetched, is drawn in the very render that mounts it", async () => {
    const { Screen, load, answer } = heldScreen();
    const fetched = Screen.prefetch();
    answer()?.resolve(Greeting);
    await fetched;
    await Screen.prefetch();

    render(<Screen name="Piet" />);
    expect(screen.getByText("Hallo Piet")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("closes its route with the failure message when its code does not come, and asks again next time", async () => {
    const reports = recordErrorReports();
    const { Screen, load, answer } = heldScreen();
    const navigator = showNavigator();
    act(() => void navigator.push(<Screen name="Jet" />, { name: "lazy" }));
    await act(async () => answer()?.reject(new TypeError("Failed to fetch")));

    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText(copy.messages.somethingWentWrong)).toBeTruthy();
    expect(reports.map((report) => report.message)).toEqual([
      "Could not load a screen: TypeError: Failed to fetch",
    ]);

    // The rejection cleared the pending fetch and put a fresh lazy component in place, so this
    // opening calls `load` again and `answer()` now reaches the second promise.
    act(() => void navigator.push(<Screen name="Jet" />, { name: "lazy" }));
    await act(async () => answer()?.resolve(Greeting));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Hallo Jet")).toBeTruthy();
  });

  it("is prefetched with the others, quietly, a failed fetch being tried again", async () => {
    const first = heldScreen();
    const second = heldScreen();
    void prefetchLazyScreens();
    const failed = first.Screen.prefetch();
    first.answer()?.reject(new TypeError("Failed to fetch"));
    second.answer()?.resolve(Greeting);
    await expect(failed).resolves.toBeUndefined();

    // Not awaited, as the first screen's new fetch is never answered. The loads start
    // synchronously, so the counts can be read at once: 1 + 1 = 2 for the first, while the second
    // keeps its fetched code and stays at 1.
    void prefetchLazyScreens();
    expect(first.load).toHaveBeenCalledTimes(2);
    expect(second.load).toHaveBeenCalledTimes(1);
  });
});
