/*
 * Shows the advised combination of services as one section, drawn entirely from the overview it is
 * given. With no service in the combination a single line replaces the count, the list and the
 * costs. Titles that stream nowhere follow in either case, turned from ids into entries by
 * `entriesOf` and listed by `AdviceTitleList`.
 */
import { useId } from "react";
import { copy } from "../../../core/globals/copy";
import type { SubscriptionOverview } from "../../../core/utils/subscriptionOverview";
import { AdviceTitleList } from "./AdviceTitleList";
import styles from "./BestServices.module.css";
import { entriesOf, ServiceLogo } from "./ServiceAdviceCard";

const texts = copy.subscriptions;

/**
 * The fewest services that together show everything of the watchlist that streams anywhere,
 * what they cost together beside what the viewer's own services cost, and what streams nowhere.
 */
export function BestServices({ overview }: { overview: SubscriptionOverview }) {
  // `servicesKnown` decides whether the viewer's own cost is shown: without known services there
  // is no amount to set beside the best one.
  const { advice, services, titles, servicesKnown } = overview;
  // `best.covered` is already a number while `uncovered` is a list of ids, so the total in the
  // heading line is their sum: 4 covered titles and 1 uncovered id give "4 of 5" as the arguments
  // 4 and 5.
  const { best, uncovered } = advice;
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} data-best-services="" className={styles.best}>
      <h2 id={headingId} className={styles.heading}>
        {texts.bestHeading}
      </h2>
      {best.serviceIds.length === 0 ? (
        <p className={styles.line}>{texts.noneCovers}</p>
      ) : (
        <>
          <p data-best-covers="" className={styles.line}>
            {texts.bestCovers(
              best.serviceIds.length,
              best.covered,
              best.covered + uncovered.length,
            )}
          </p>
          <ul className={styles.services}>
            {best.serviceIds.map((id) => (
              <li key={id} data-best-service={id} className={styles.service}>
                <ServiceLogo service={services.get(id)} />
                <span className={styles.name}>{services.get(id)?.name ?? id}</span>
              </li>
            ))}
          </ul>
          <p data-best-cost="" className={styles.cost}>
            {texts.bestCost(best.monthlyCost)}
          </p>
          {servicesKnown && (
            <p data-mine-cost="" className={styles.line}>
              {texts.mineCost(advice.mineMonthlyCost)}
            </p>
          )}
        </>
      )}
      {uncovered.length > 0 && (
        <>
          <p className={styles.line}>{texts.uncovered(uncovered.length)}</p>
          <AdviceTitleList heading={texts.uncoveredHeading} titles={entriesOf(uncovered, titles)} />
        </>
      )}
    </section>
  );
}
