/*
 * Checks what a tap on the stopper card does, depending on where the filter button lies and
 * whether the user is signed in. Each test first places a button in the shared `filterBtnKey`,
 * then lets `tapStopper` set the sign-in state, reset the navigator, draw the card and click it.
 * The outcome is read from the navigator's route names and from the message host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { filterBtnKey, userIsSignedIn } from "../../../core/globals/globals";
import { RandomQuote } from "../../../core/models/lumoraCards";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { MessageHost } from "../../components/messages/MessageHost";
import { appNavigator } from "../../navigation/Navigator";
import { FILTER_MENU_ROUTE } from "../../screens/main/PersonalisedFeedToggle";
import { LumoraStopperCard } from "./LumoraStopperCard";

// The navigator and the button key are module-wide, so a menu left open or a button left in the
// body would carry over into the next test.
afterEach(() => {
  act(() => appNavigator.popUntilFirst());
  filterBtnKey.current?.remove();
  filterBtnKey.current = null;
});

/** A filter button laid out at `box`, or (null) kept out of the document. */
function filterButtonAt(box: { left: number; top: number } | null) {
  // jsdom does no layout, so the button's rectangle is supplied by hand, 100 wide and 32 high.
  const button = document.createElement("button");
  if (box !== null) document.body.append(button);
  button.getBoundingClientRect = () => new DOMRect(box?.left ?? 0, box?.top ?? 0, 100, 32);
  filterBtnKey.current = button;
}

/**
 * The route is replaced before drawing, so the route list starts as just "main". `MessageHost` is
 * drawn beside the card because a message needs a place to appear.
 */
function tapStopper(signedIn: boolean) {
  userIsSignedIn.value = signedIn;
  act(() => void appNavigator.replace("main", { instant: true, name: "main" }));
  render(
    <StoreScope stores={createAppStores()}>
      <LumoraStopperCard quote={RandomQuote.placeholder()} index={0} />
      <MessageHost />
    </StoreScope>,
  );
  fireEvent.click(screen.getByText(copy.cards.stopper.heading));
}

const routeNames = () => appNavigator.routes.map((route) => route.name);

describe("a tap on the stopper card", () => {
  it.each([
    { where: "out of the document", box: null },
    { where: "beyond the viewport", box: { left: 20, top: innerHeight + 10 } },
  ])("does nothing while the filter button is $where", ({ box }) => {
    // Both cases run signed in, so the missing menu is down to the button's position and not to
    // the account rule.
    filterButtonAt(box);
    tapStopper(true);
    expect(routeNames()).toEqual(["main"]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("reveals the filter menu from the button for a signed-in user", () => {
    filterButtonAt({ left: 250, top: 12 });
    tapStopper(true);
    expect(routeNames()).toEqual(["main", FILTER_MENU_ROUTE]);
    // The menu grows from the button's centre: 250 + 100 / 2 = 300 across and 12 + 32 / 2 = 28
    // down.
    expect(appNavigator.current?.origin).toEqual({ x: 300, y: 28 });
  });

  it("tells a signed-out user that filters need an account, as the button does", async () => {
    filterButtonAt({ left: 250, top: 12 });
    tapStopper(false);
    expect(routeNames()).toEqual(["main"]);
    expect(await screen.findByText(copy.accountNeeded.forFilters)).toBeTruthy();
  });
});
