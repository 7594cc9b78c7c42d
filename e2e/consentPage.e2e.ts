import { TCString } from "@iabtcf/core";
import { expect, type Page, test } from "@playwright/test";
import { encodeChoices } from "../service/src/consent/tcString";
import { consentPageCopy, consentPurposeCopy } from "../service/src/copy";

const PLAIN_ADDRESS = "/consent?aid=lum&sid=lumora.app&type=app";
const HEADING = "Jouw privacykeuzes";

/** The origin of the app that the service serves, which the consent page answers to. */
function appOrigin(): string {
  return new URL(test.info().project.use.baseURL ?? "").origin;
}

/** The consent page's address as the app builds it, naming the app's origin. */
function addressFrom(origin: string, address = PLAIN_ADDRESS): string {
  return `${address}&origin=${encodeURIComponent(origin)}`;
}

/**
 * Opened on its own the page is its own parent, so the answer it forwards to the parent frame
 * arrives at the page: the messages are collected there before the page's script runs.
 */
async function openConsentPage(
  page: Page,
  address: string,
  waitUntil: "load" | "commit" = "load",
): Promise<void> {
  await page.addInitScript(() => {
    const posted: unknown[] = [];
    Object.assign(window, { postedConsent: posted });
    addEventListener("message", (event) => posted.push(event.data));
  });
  await page.goto(addressFrom(appOrigin(), address), { waitUntil });
  await expect(page.getByRole("heading", { name: HEADING })).toBeVisible();
}

async function postedAnswer(page: Page): Promise<{ consent: { tcString: string }; cduid: string }> {
  const posted = () =>
    page.evaluate(() => (window as unknown as { postedConsent: unknown[] }).postedConsent);
  await expect.poll(async () => (await posted()).length).toBe(1);
  const [message] = await posted();
  expect(typeof message).toBe("string");
  return JSON.parse(message as string);
}

test("accepting everything posts a consent string with every purpose and a new user id", async ({
  page,
}) => {
  await openConsentPage(page, PLAIN_ADDRESS);
  await page.getByRole("button", { name: "Alles accepteren" }).tap();

  const answer = await postedAnswer(page);
  expect(answer.cduid).toMatch(/^[0-9a-f]{32}$/);
  const model = TCString.decode(answer.consent.tcString);
  expect([...model.purposeConsents.values()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  expect(model.consentLanguage).toBe("NL");
  await expect(page.getByRole("status").filter({ hasText: consentPageCopy.saved })).toBeVisible();
  await expect(
    page.getByRole("switch", { name: consentPurposeCopy[10].name, exact: true }),
  ).toBeChecked();
});

test("the buttons wait for the page's script, so an early tap is never lost", async ({ page }) => {
  let releaseScript = () => {};
  const scriptHeld = new Promise<void>((resolve) => {
    releaseScript = resolve;
  });
  await page.route("**/consent/assets/*.js", async (route) => {
    await scriptHeld;
    await route.continue();
  });
  // Only the page's text has come: its script is still on the way.
  await openConsentPage(page, PLAIN_ADDRESS, "commit");
  const accept = page.getByRole("button", { name: "Alles accepteren" });
  await expect(accept).toBeDisabled();

  releaseScript();
  await accept.tap();
  const answer = await postedAnswer(page);
  expect(TCString.decode(answer.consent.tcString).purposeConsents.size).toBe(11);
});

test("a renewal shows the earlier choice and saves the switches as set, for the same user", async ({
  page,
}) => {
  const earlier = encodeChoices(
    { consents: new Set([1, 8]), legitimateInterests: new Set([10]) },
    new Date(),
  );
  await openConsentPage(page, `${PLAIN_ADDRESS}&cduid=u1&consent=${earlier}`);
  await expect(page.getByText(consentPageCopy.renewal.restored)).toBeVisible();
  const measureContent = page.getByRole("switch", {
    name: consentPurposeCopy[8].name,
    exact: true,
  });
  await expect(measureContent).toBeChecked();
  await expect(
    page.getByRole("switch", { name: consentPurposeCopy[7].name, exact: true }),
  ).not.toBeChecked();

  await measureContent.tap();
  await page.getByRole("switch", { name: consentPurposeCopy[6].name, exact: true }).tap();
  await page.getByRole("button", { name: "Keuze opslaan" }).tap();

  const answer = await postedAnswer(page);
  expect(answer.cduid).toBe("u1");
  const model = TCString.decode(answer.consent.tcString);
  expect([...model.purposeConsents.values()]).toEqual([1, 6]);
  expect([...model.purposeLegitimateInterests.values()]).toEqual([10]);
});

/**
 * A page at `host` on the service's port that frames the consent page at `address` and keeps
 * what reaches it; the service never sees its address, which Playwright answers.
 */
async function framingPage(page: Page, host: string, address: string) {
  const framer = new URL(appOrigin());
  framer.hostname = host;
  const frameAt = new URL(address, appOrigin()).href;
  await page.route(`${framer.origin}/framer`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><script>
        window.posted = [];
        addEventListener("message", (event) => posted.push(event.data));
      </script><iframe src="${frameAt}" onload="window.frameLoaded = true"></iframe>`,
    }),
  );
  await page.goto(`${framer.origin}/framer`);
  await expect.poll(() => page.evaluate(() => "frameLoaded" in window)).toBe(true);
  return {
    origin: framer.origin,
    frame: page.frameLocator("iframe"),
    posted: () => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted),
  };
}

test("only the app may frame the page, and only the app it names and the service lists hears its answer", async ({
  page,
}) => {
  // Another site frames the page: the browser refuses to show it there.
  const foreign = await framingPage(page, "127.0.0.1", addressFrom(appOrigin()));
  await expect(foreign.frame.getByRole("heading", { name: HEADING })).toHaveCount(0);

  // The app frames it and names itself: the answer reaches it.
  const app = await framingPage(page, "localhost", addressFrom(appOrigin()));
  await app.frame.getByRole("button", { name: "Alles accepteren" }).tap();
  await expect.poll(async () => (await app.posted()).length).toBe(1);

  // An address naming an origin that is not the app's: the page keeps the answer to itself.
  const misnamed = await framingPage(page, "localhost", addressFrom("http://127.0.0.1:1"));
  await misnamed.frame.getByRole("button", { name: "Alles accepteren" }).tap();
  await expect(misnamed.frame.getByText(consentPageCopy.noApp)).toBeVisible();
  expect(await misnamed.posted()).toEqual([]);
});
