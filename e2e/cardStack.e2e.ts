import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { sdkCalls } from "./support/consent";
import { openFeed } from "./support/detail";
import { screenNamed } from "./support/splash";

test("the feed's cards follow the finger, snap, colour the page and page the feed", async ({
  page,
}) => {
  const feedPaths: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/api/initial")) feedPaths.push(pathname);
  });
  const stack = await openFeed(page);
  expect(await stack.centredIndex()).toBe(0);
  await page.screenshot({ path: "test-results/card-stack-first.png" });

  // While the finger is down the cards move with it; let go and the stack snaps to a card.
  const restingLeft = (await stack.leftOf(1)) ?? 0;
  const lift = await stack.holdDrag(-220);
  await expect.poll(async () => restingLeft - ((await stack.leftOf(1)) ?? 0)).toBeGreaterThan(120);
  await page.screenshot({ path: "test-results/card-stack-dragging.png" });
  await lift();
  await expect.poll(() => stack.centredIndex()).toBe(1);

  const main = screenNamed(page, "main");
  await expect
    .poll(() => main.evaluate((m) => getComputedStyle(m).backgroundColor))
    .toBe(await stack.faceColor(1));
  await page.screenshot({ path: "test-results/card-stack-second.png" });

  // The first page holds ten cards: the fifth from the end asks for the next page.
  expect(feedPaths).toEqual(["/api/initial"]);
  for (let index = 2; index <= 5; index++) {
    await stack.swipeLeft();
    await expect.poll(() => stack.centredIndex()).toBe(index);
  }
  await expect.poll(() => feedPaths).toEqual(["/api/initial", "/api/initial/1"]);
  await expect
    .poll(() => main.evaluate((m) => getComputedStyle(m).backgroundColor))
    .toBe(await stack.faceColor(5));

  // Bringing a card beside it into view (as focus from a keyboard or a screen reader does)
  // scrolls nothing: the cards stay in their places.
  await stack.root.locator('[data-slide="7"]').evaluate((slide) => slide.scrollIntoView());
  expect(await stack.centredIndex()).toBe(5);
  expect(await main.evaluate((m) => m.scrollLeft)).toBe(0);
});

test("the card in view opens its page over the feed on a tap or an upward drag", async ({
  page,
}) => {
  const stack = await openFeed(page);
  const itemTitle = await stack.root.locator('[data-slide="0"] [data-item-title]').textContent();

  // The neighbour peeking in at the right only belongs to the carousel.
  await page.touchscreen.tap(380, 422);
  await expect(screenNamed(page, "main-item-detail")).toHaveCount(0);

  await page.touchscreen.tap(195, 422);
  const target = screenNamed(page, "main-item-detail");
  await expect(target.locator("[data-detail-item-title]")).toHaveText(itemTitle ?? "");
  await target.locator("[data-detail-back]").tap();
  await expect(target).toHaveCount(0);
  await expect
    .poll(async () =>
      (await sdkCalls(page)).filter((call) => call.method === "sendPageView").at(-1),
    )
    .toMatchObject({ argument: { data: { title: "Popcorn" } } });

  await stack.dragUp();
  await expect(target).toBeVisible();
  await page.goBack();
  await expect(target).toHaveCount(0);
  expect(await stack.centredIndex()).toBe(0);
});

test("a next page that fails leaves a retry card at the end and then comes, in place", async ({
  page,
}) => {
  let healed = false;
  let failures = 0;
  // The first next page fails (an error answer, then a reset connection, …) until it is healed;
  // on the context, so that the offline worker's requests fail as well.
  await page.context().route("**/api/initial/1", (route) => {
    if (healed) return route.continue();
    failures++;
    return failures % 2 === 1
      ? route.fulfill({ status: 500, body: "kapot" })
      : route.abort("connectionreset");
  });
  const stack = await openFeed(page);

  // The first page holds ten cards; after the last one stands the retry card.
  for (let index = 1; index <= 10; index++) {
    await stack.swipeLeft();
    await expect.poll(() => stack.centredIndex()).toBe(index);
  }
  const retryCard = stack.retryCard();
  await expect(retryCard).toBeVisible();
  await expect(retryCard.getByRole("status")).toContainText(copy.nextPageRetry.message);
  expect(failures).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: "test-results/card-stack-retry.png" });

  healed = true;
  await retryCard.getByRole("button", { name: copy.nextPageRetry.retry }).tap();
  await expect(retryCard).toHaveCount(0, { timeout: 10_000 });
  // The new page's first card takes the retry card's place; the cards before it stay.
  expect(await stack.kindAt(10)).not.toBe("nextPageRetry");
  expect(await stack.kindAt(10)).not.toBeNull();
  expect(await stack.kindAt(9)).not.toBeNull();
  await expect.poll(() => stack.centredIndex()).toBe(10);
  await stack.swipeLeft();
  await expect.poll(() => stack.centredIndex()).toBe(11);
});

test("far along the feed the card in view is reported, opens its own page and has a fitted title", async ({
  page,
}) => {
  const stack = await openFeed(page);

  // Far enough that the cards behind have left the carousel, on to a tip or an article.
  let index = 0;
  while (index < 16 || !["tip", "article"].includes((await stack.kindAt(index)) ?? "")) {
    await stack.swipeLeft();
    index += 1;
    await expect.poll(() => stack.centredIndex()).toBe(index);
  }
  expect(await stack.root.locator('[data-slide="0"]').count()).toBe(0);
  const face = stack.root.locator(`[data-slide="${index}"] [data-card-kind]`);
  const kind = await face.getAttribute("data-card-kind");

  const lastImpression = async () =>
    (await sdkCalls(page)).filter((call) => call.method === "sendViewableImpression").at(-1);
  await expect
    .poll(lastImpression)
    .toMatchObject({ argument: { page_type: kind === "tip" ? "main_item" : "article" } });

  // The title was built off screen and fitted after: it fills at most three lines, or is at
  // the smallest size.
  const fit = await face.locator("h2 > div").evaluate((element) => {
    const fontPx = Number.parseFloat(getComputedStyle(element).fontSize);
    return { lines: element.scrollHeight / (fontPx * 1.2), fontPx };
  });
  expect(fit.lines <= 3.05 || fit.fontPx <= 16).toBe(true);

  const heading = (await face.locator("h2").textContent()) ?? "";
  await page.touchscreen.tap(195, 422);
  const opened = screenNamed(page, kind === "tip" ? "main-item-detail" : "article-detail");
  await expect(opened).toBeVisible();
  await expect(opened.getByText(heading, { exact: true }).first()).toBeAttached();
});
