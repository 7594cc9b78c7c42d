import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The rules of WCAG 2.2 up to level AA. */
const WCAG_AA_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
const BLOCKING_IMPACTS = new Set(["serious", "critical"]);

/**
 * Runs axe over what the page shows now and fails on any serious or critical violation of
 * WCAG 2.2 AA, printing each with the elements it found it on. `context` names the moment.
 */
export async function expectNoSeriousA11yViolations(page: Page, context: string): Promise<void> {
  await finiteMotionOver(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  const blocking = violations.filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ""));
  const report = blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes
        .map((node) => `  ${node.target.join(" ")}: ${node.failureSummary?.replace(/\n/g, " ")}`)
        .join("\n")}`,
  );
  if (report.length > 0) console.log(`axe at ${context}:\n${report.join("\n")}`);
  expect.soft(report, `serious or critical violations at ${context}`).toEqual([]);
}

/**
 * The longest change that a settled screen still waits for; slower ones (a circle drifting for
 * seconds) are the screen's ambience, not a move between two states.
 */
const SETTLING_MS = 3000;

/** Waits until the screen's changes are over: colours halfway through a change are no test. */
async function finiteMotionOver(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (longest) =>
          document.getAnimations().filter((animation) => {
            const end = animation.effect?.getComputedTiming().endTime;
            return (
              animation.timeline === document.timeline &&
              animation.playState === "running" &&
              typeof end === "number" &&
              end <= longest
            );
          }).length,
        SETTLING_MS,
      ),
    )
    .toBe(0);
}
