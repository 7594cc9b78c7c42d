import type { ReactNode } from "react";
import {
  brandBlueForText,
  brandRedForText,
  brandYellow,
  cssColor,
} from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { onboardingNotificationsGranted } from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { assetUrl } from "../../../core/utils/assetUrl";
import { classNames } from "../../../styles/classNames";
import { LabelSmall } from "../../components/LabelSmall";
import styles from "./OnboardingPages.module.css";
import button from "./onboardingButton.module.css";
import { PosterIllustration } from "./PosterIllustration";
import { VodIcons } from "./VodIcons";
import { WatchlistExample } from "./WatchlistExample";

/** The width of the last page's "Account aanmaken"; the circles at the sides make way for it. */
export const ACCOUNT_BUTTON_WIDTH = 209;

const texts = copy.onboarding;

/**
 * A page's scrolling area and its column. `scroller` narrows the area for a page whose
 * backdrop leaves less room.
 */
function Page({ scroller, children }: { scroller?: string; children: ReactNode }) {
  return (
    // Focusable, so that a keyboard can scroll a page that is taller than the screen.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area is reached by keyboard
    <div className={classNames(styles.scroller, scroller)} data-onboarding-scroller="" tabIndex={0}>
      <div className={styles.column}>{children}</div>
    </div>
  );
}

function PageIntro({
  label,
  labelColor,
  text,
  sentenceClass,
}: {
  label: string;
  labelColor: number;
  text: string;
  sentenceClass?: string;
}) {
  return (
    <>
      <LabelSmall textColor={0xffffffff} backgroundColor={labelColor} text={label} />
      <h2 className={classNames(styles.sentence, sentenceClass)}>{text}</h2>
    </>
  );
}

function StartPage() {
  // Just above the rising sun of the backdrop.
  return (
    <Page scroller={styles.startScroller}>
      <div className={classNames(styles.middle, styles.bottom)}>
        <PageIntro
          label={texts.start.label}
          labelColor={brandRedForText}
          text={texts.start.sentence}
        />
      </div>
    </Page>
  );
}

function SuppliersPage() {
  return (
    <Page>
      <div className={styles.middle}>
        <PageIntro
          label={texts.suppliers.label}
          labelColor={brandBlueForText}
          text={texts.suppliers.sentence}
        />
        <div className={styles.thirdOfScreen}>
          <VodIcons />
        </div>
      </div>
    </Page>
  );
}

function SearchPage({ current }: { current: boolean }) {
  // The sentence in the middle of the room above the posters, which stand on the bottom.
  return (
    <Page>
      <div className={styles.middle}>
        <PageIntro
          label={texts.search.label}
          labelColor={brandBlueForText}
          text={texts.search.sentence}
          sentenceClass={styles.narrowSentence}
        />
      </div>
      <div className={classNames(styles.thirdOfScreen, styles.fullBleed)}>
        <PosterIllustration current={current} />
      </div>
    </Page>
  );
}

function WatchlistPage({ current }: { current: boolean }) {
  // A watchlist appears from a third of the height down, or below the sentence if that is longer.
  return (
    <Page>
      <div className={styles.watchlistIntro}>
        <PageIntro
          label={texts.watchlist.label}
          labelColor={brandRedForText}
          text={texts.watchlist.sentence}
          sentenceClass={styles.watchlistSentence}
        />
      </div>
      <div className={styles.fullBleed}>{current && <WatchlistExample />}</div>
    </Page>
  );
}

function NotificationsPage() {
  const granted = useValueNotifier(onboardingNotificationsGranted);
  const bell = granted ? "bell_icon_filled.png" : "bell_icon_white.png";
  return (
    <Page>
      <div className={styles.middle}>
        <PageIntro
          label={texts.notifications.label}
          labelColor={brandBlueForText}
          text={texts.notifications.sentence}
        />
        <img
          src={assetUrl(`assets/images/icons/${bell}`)}
          alt=""
          data-bell={granted ? "filled" : "white"}
          draggable={false}
          className={styles.bell}
        />
      </div>
    </Page>
  );
}

function CheckMark() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" className={styles.checkMark}>
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke={cssColor(brandYellow)}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function AccountPromise({ children }: { children: ReactNode }) {
  return (
    <li className={styles.promise}>
      <CheckMark />
      <span>{children}</span>
    </li>
  );
}

function CreateAccountPage({ onCreateAccount }: { onCreateAccount: () => void }) {
  const { filtersPromise } = texts.account;
  return (
    <Page scroller={styles.lastScroller}>
      <div className={styles.middle}>
        <h2 className={styles.heading}>{texts.account.heading}</h2>
        <ul className={styles.promises}>
          <AccountPromise>{texts.account.suppliersPromise}</AccountPromise>
          <AccountPromise>
            {filtersPromise.before}
            <em>{filtersPromise.emphasis}</em>
            {filtersPromise.after}
          </AccountPromise>
          <AccountPromise>{texts.account.remindersPromise}</AccountPromise>
        </ul>
        <button
          type="button"
          className={classNames(button.button, styles.accountButton)}
          onClick={onCreateAccount}
          // The circles at the sides make way for a button this wide.
          style={{ width: ACCOUNT_BUTTON_WIDTH }}
        >
          {texts.account.createAccount}
        </button>
      </div>
    </Page>
  );
}

/** The six onboarding pages, in order; `current` is the index of the page in view. */
export function onboardingPages(current: number, onCreateAccount: () => void): ReactNode[] {
  return [
    <StartPage key="start" />,
    <SuppliersPage key="suppliers" />,
    <SearchPage key="search" current={current === 2} />,
    <WatchlistPage key="watchlist" current={current === 3} />,
    <NotificationsPage key="notifications" />,
    <CreateAccountPage key="account" onCreateAccount={onCreateAccount} />,
  ];
}
