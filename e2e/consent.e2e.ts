/*
 * Follows the consent question over two starts of the app. On the first the answer is given in the
 * framed page, stored, and handed to the SDK; after a reload the stored answer must be enough. The
 * recorded SDK calls show the difference between the two.
 */
import { expect, test } from "@playwright/test";
import { debugValue, openApp } from "./support/app";
import { consentPage, type SdkCall, sdkCalls, storedConsent } from "./support/consent";
import { rememberOnboardingSeen, screenNamed } from "./support/splash";

const CONSENT_METHODS = new Set(["isIABConsentValid", "setConsentByString"]);
const consentCalls = (calls: SdkCall[]) => calls.filter((call) => CONSENT_METHODS.has(call.method));

test("the consent page opens over the feed on the first start and, once answered, never again", async ({
  page,
}) => {
  await rememberOnboardingSeen(page);
  await openApp(page);
  const consent = consentPage(page);
  await expect(consent.screen).toBeVisible({ timeout: 10_000 });
  await expect(screenNamed(page, "main")).toHaveAttribute("data-page", "1");
  await page.screenshot({ path: "test-results/consent-open.png" });

  await consent.frame.getByRole("button", { name: "Alles accepteren" }).tap();

  await expect(consent.screen).toHaveCount(0);
  const answer = await storedConsent(page);
  // With nothing stored, the empty object leaves tcString undefined, so the check below fails
  // plainly.
  const tcString = (JSON.parse(answer ?? "{}") as { consent?: { tcString?: string } }).consent
    ?.tcString;
  expect(tcString).toBeTruthy();
  // An exact list: without an earlier answer there is nothing to validate, so isIABConsentValid
  // must not appear.
  expect(consentCalls(await sdkCalls(page))).toEqual([
    { method: "setConsentByString", argument: { consentString: tcString } },
  ]);
  await expect.poll(() => debugValue<number>(page, "appsFlyer.starts")).toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/consent-answered.png" });

  // The reload keeps local storage but starts the record of calls anew, so the list below holds
  // just the second start.
  await page.reload();
  await expect(screenNamed(page, "main")).toBeVisible({ timeout: 10_000 });
  // The stored answer is checked and passed on without showing the page.
  await expect
    .poll(async () => consentCalls(await sdkCalls(page)))
    .toEqual([
      { method: "isIABConsentValid", argument: { tcString } },
      { method: "setConsentByString", argument: { consentString: tcString } },
    ]);
  await expect(consent.screen).toHaveCount(0);
  expect(await storedConsent(page)).toBe(answer);
});
