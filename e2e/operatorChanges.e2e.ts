/*
 * Checks that a season added on the service while the app runs appears on the series page. The
 * series is opened through search, left, and opened again after the addition, with no reload of
 * the app in between. The addition changes the service's data, so the check that season 3 is
 * absent needs a series without it at the start.
 */
import { expect, test } from "@playwright/test";
import { detailPage, openFeed } from "./support/detail";
import { addSeason } from "./support/operator";
import { searchTab } from "./support/search";

/** A series with two seasons that no other journey looks at. */
const SERIES = { id: "2009", query: "vergeten eiland" };

test("a season the operator adds shows on the series page", async ({ page }) => {
  await openFeed(page);
  // The row's name must begin with the season number, a space and four digits: "3 2024" matches
  // for season 3, while "13 2024" doesn't.
  const seasonRow = (number: string) =>
    detailPage(page).root.getByRole("row", { name: new RegExp(`^${number} \\d{4}`) });
  const openSeries = async () => {
    const search = searchTab(page);
    await search.open();
    await search.type(SERIES.query);
    await search.results.locator(`[data-result-row="${SERIES.id}"] [data-result-title]`).tap();
    const detail = detailPage(page);
    // The id is checked before waiting for the page to settle, so the rows counted later belong to
    // this series.
    await expect(detail.root).toHaveAttribute("data-main-item-id", SERIES.id);
    await detail.settled();
    return detail;
  };

  let detail = await openSeries();
  await expect(seasonRow("2")).toHaveCount(1);
  await expect(seasonRow("3")).toHaveCount(0);
  await detail.root.locator("[data-detail-back]").tap();
  await expect(detail.root).toHaveCount(0);

  expect(await addSeason(page.request, SERIES.id)).toBe(0);
  detail = await openSeries();
  await seasonRow("3").scrollIntoViewIfNeeded();
  await expect(seasonRow("3")).toBeVisible();
  await page.screenshot({ path: "test-results/operator-new-season.png" });
});
