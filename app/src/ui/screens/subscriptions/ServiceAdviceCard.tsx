/*
 * Turns the advice about one service into a card, joining ids from the advice to the watchlist
 * entries and the service's own record. `adviceLine` supplies the verdict and its reason, while
 * `entriesOf` supplies the titles for the lists. Either lookup may miss: a title without an entry
 * is dropped, and a service without a record is shown by its id, with no price. `BestServices`
 * uses the same `entriesOf` and `ServiceLogo`.
 */
import type { ServiceAdvice } from "../../../../../shared/subscriptions/subscriptionAdvice";
import { copy } from "../../../core/globals/copy";
import type { Recommendation } from "../../../core/models/Recommendation";
import type { StreamingService } from "../../../core/models/SubscriptionAdvice";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { classNames } from "../../../styles/classNames";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { type AdviceTitle, AdviceTitleList } from "./AdviceTitleList";
import { adviceLine } from "./adviceReason";
import styles from "./ServiceAdviceCard.module.css";

const texts = copy.subscriptions;

/** The watchlist's entries for these ids, in their order; ids no entry has are left out. */
export function entriesOf(
  ids: readonly string[],
  titles: ReadonlyMap<string, Recommendation>,
): AdviceTitle[] {
  // `flatMap` filters and maps in one pass, because an empty array adds nothing. With ids 101 and
  // 999 and an entry for 101 alone, the result holds one title.
  return ids.flatMap((id) => {
    const entry = titles.get(id);
    return entry ? [{ entry }] : [];
  });
}

/**
 * The outer span is there even without a picture, so the element beside the name exists for each
 * service. The image has an empty alt text because both users of this component print the name
 * next to it.
 */
export function ServiceLogo({ service }: { service: StreamingService | undefined }) {
  return (
    <span className={styles.logo}>
      {service && service.logo !== "" && (
        <CachedNetworkImage src={service.logo} cache={VolatileCache.instance} alt="" />
      )}
    </span>
  );
}

/**
 * One service: how much of the watchlist it has, the advice about it, and the titles the advice
 * rests on: those only here, those it would add, and those leaving it soon.
 */
export function ServiceAdviceCard({
  advice,
  service,
  titles,
  servicesKnown,
}: {
  advice: ServiceAdvice;
  service: StreamingService | undefined;
  titles: ReadonlyMap<string, Recommendation>;
  servicesKnown: boolean;
}) {
  // Null when the service carries no advice; the card then skips the verdict but still shows its
  // coverage and title lists.
  const line = adviceLine(advice, servicesKnown);
  // The same lookup as in `entriesOf`, written out here because each title also needs its own
  // detail line: a `daysLeft` of 9 becomes `texts.daysLeft(9)` under that title.
  const leaving = advice.leavingSoon.flatMap(({ titleId, daysLeft }) => {
    const entry = titles.get(titleId);
    return entry ? [{ entry, detail: texts.daysLeft(daysLeft) }] : [];
  });
  // The advice can name a service that has no record in the map, and the id then stands in as the
  // heading.
  const name = service?.name ?? advice.serviceId;
  return (
    <li
      data-service-advice={advice.serviceId}
      data-advice={advice.advice ?? ""}
      className={styles.card}
    >
      <div className={styles.header}>
        <ServiceLogo service={service} />
        <div className={styles.names}>
          <h3 className={styles.name}>{name}</h3>
          <span data-service-covers="" className={styles.facts}>
            {texts.covers(advice.covered.length)}
            {service ? ` · ${texts.price(service.monthlyPrice)}` : ""}
          </span>
        </div>
        {advice.mine && <span className={styles.mine}>{texts.mine}</span>}
      </div>
      {line && (
        <p data-advice-line={line.kind} className={styles.advice}>
          <strong className={classNames(styles.verdict, styles[line.kind])}>{line.label}</strong>
          {line.reason}
        </p>
      )}
      <AdviceTitleList
        heading={texts.onlyHereHeading}
        titles={entriesOf(advice.onlyHere, titles)}
      />
      {advice.advice === "add" && (
        <AdviceTitleList heading={texts.addsHeading} titles={entriesOf(advice.adds, titles)} />
      )}
      <AdviceTitleList heading={texts.leavingHeading} titles={leaving} />
    </li>
  );
}
