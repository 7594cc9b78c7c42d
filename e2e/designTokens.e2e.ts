/*
 * Compares styles the browser computes for the built app with the colour table and the text scale.
 * The first test reads colours, the second measures the same page before and after the scale
 * changes.
 */
import { expect, test } from "@playwright/test";
import { brandNavy, brandRed, cssColor } from "../app/src/core/globals/colors";
import { copy } from "../app/src/core/globals/copy";
import { openApp } from "./support/app";
import { openFeed } from "./support/detail";
import { screenNamed } from "./support/splash";
import { setTextScale } from "./support/textScale";

/** How the browser reports a colour of the table once it is drawn. */
const drawn = (argb: number) => cssColor(argb).replace(/^rgba\((.*), 1\)$/, "rgb($1)");

test("the built app draws with the colour table's tokens", async ({ page }) => {
  await openApp(page);
  // `drawn` writes an opaque colour the way computed styles do: "rgba(1, 2, 3, 1)" becomes "rgb(1,
  // 2, 3)".
  await expect(screenNamed(page, "splash")).toHaveCSS("background-color", drawn(brandRed));
  await expect(page.locator("body")).toHaveCSS("color", drawn(brandNavy));
});

test("type sizes follow the text scale, except where a part keeps its own", async ({ page }) => {
  await openFeed(page);
  const filters = page.getByRole("button", { name: copy.main.filters }).locator("span");
  const tabLabel = page
    .getByRole("navigation", { name: copy.main.bottomBar })
    .getByText(copy.main.tabs.search);
  await expect(filters).toHaveCSS("font-size", "12px");

  await setTextScale(page, 1.3);
  // 12px × 1.3 = 15.6px, while the tab label stays at 10px instead of growing to 13px.
  await expect(filters).toHaveCSS("font-size", "15.6px");
  await expect(tabLabel).toHaveCSS("font-size", "10px");
});
