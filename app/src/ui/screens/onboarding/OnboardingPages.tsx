import type { CSSProperties, ReactNode } from "react";
import {
  brandBlue,
  brandNavy,
  brandRed,
  brandYellow,
  cssColor,
} from "../../../core/globals/colors";
import { onboardingNotificationsGranted } from "../../../core/globals/globals";
import { sp } from "../../../core/globals/textScale";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { assetUrl } from "../../../core/utils/assetUrl";
import { LabelSmall } from "../../components/LabelSmall";
import { PosterIllustration } from "./PosterIllustration";
import { VodIcons } from "./VodIcons";

/** Room kept free at the bottom of every page for the page dots and the bottom button. */
const BOTTOM_CONTROLS_SPACE = "calc(env(safe-area-inset-bottom, 0px) + 120px)";
/** Room kept free at the top for the logo. */
const TOP_LOGO_SPACE = "calc(env(safe-area-inset-top, 0px) + 100px)";

const PAGE_SIDE_PADDING = 30;

const column: CSSProperties = {
  position: "absolute",
  inset: 0,
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  padding: `${TOP_LOGO_SPACE} ${PAGE_SIDE_PADDING}px ${BOTTOM_CONTROLS_SPACE}`,
  color: "white",
  textAlign: "center",
};

const sentence: CSSProperties = {
  margin: "20px 0 0",
  fontSize: sp(28),
  fontWeight: 800,
  lineHeight: 1.2,
  letterSpacing: -0.3,
};

/** The third of the screen height that the pictures below a page's sentence take. */
const THIRD_OF_SCREEN = "calc(100dvh / 3)";

function PageIntro({
  label,
  labelColor,
  text,
  width,
}: {
  label: string;
  labelColor: number;
  text: string;
  width?: CSSProperties["width"];
}) {
  return (
    <>
      <LabelSmall textColor={0xffffffff} backgroundColor={labelColor} text={label} />
      <h2 style={{ ...sentence, width, maxWidth: "100%" }}>{text}</h2>
    </>
  );
}

function StartPage() {
  // A little higher than the other pages: the rising sun of the backdrop ends just below it.
  return (
    <div style={{ ...column, paddingBottom: `calc(${BOTTOM_CONTROLS_SPACE} + 100px)` }}>
      <PageIntro
        label="Elke dag. Van ons. Voor jou"
        labelColor={brandRed}
        text="Nooit meer eindeloos zoeken. Wij hebben de beste tips om nu te streamen"
      />
    </div>
  );
}

function SuppliersPage() {
  return (
    <div style={column}>
      <PageIntro
        label="Maak persoonlijk"
        labelColor={brandBlue}
        text="Tips voor alle streamingdiensten, of alleen die van jou"
      />
      <div style={{ width: "100%", height: THIRD_OF_SCREEN, marginTop: 20 }}>
        <VodIcons />
      </div>
    </div>
  );
}

function SearchPage({ current }: { current: boolean }) {
  return (
    <div style={{ ...column, justifyContent: "flex-start", padding: 0 }}>
      <div
        style={{
          ...column,
          position: "relative",
          inset: undefined,
          flex: 1,
          width: "100%",
          paddingBottom: 20,
        }}
      >
        <PageIntro
          label="Weet waar je moet kijken"
          labelColor={brandBlue}
          text="Zoek en vind alle films en series die je wil streamen"
          width={`calc((100% + ${PAGE_SIDE_PADDING * 2}px) / 1.4)`}
        />
      </div>
      <div style={{ width: "100%", height: THIRD_OF_SCREEN, marginBottom: BOTTOM_CONTROLS_SPACE }}>
        <PosterIllustration current={current} />
      </div>
    </div>
  );
}

function WatchlistPage() {
  // The backdrop shows a watchlist from a third of the height down; the sentence stays above it.
  return (
    <div style={{ ...column, justifyContent: "flex-start" }}>
      <PageIntro
        label="Bewaar je favorieten"
        labelColor={brandRed}
        text="Maak een kijklijst zodat je altijd iets leuks hebt om te lumoran"
        width={250}
      />
    </div>
  );
}

function NotificationsPage() {
  const granted = useValueNotifier(onboardingNotificationsGranted);
  const bell = granted ? "bell_icon_filled.png" : "bell_icon_white.png";
  return (
    <div style={column}>
      <PageIntro
        label="Mis niks"
        labelColor={brandBlue}
        text="Krijg een seintje als je favoriete film of serie beschikbaar is"
      />
      <img
        src={assetUrl(`assets/images/icons/${bell}`)}
        alt=""
        data-bell={granted ? "filled" : "white"}
        draggable={false}
        style={{ width: 80, height: 80, marginTop: 35 }}
      />
    </div>
  );
}

function CheckMark() {
  return (
    <svg
      viewBox="0 0 24 24"
      width={22}
      height={22}
      aria-hidden="true"
      style={{ flex: "none", marginTop: 1 }}
    >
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
    <li style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
      <CheckMark />
      <span>{children}</span>
    </li>
  );
}

function CreateAccountPage({ onCreateAccount }: { onCreateAccount: () => void }) {
  return (
    <div style={column}>
      <h2
        style={{
          margin: 0,
          fontSize: sp(24),
          fontWeight: 700,
          lineHeight: 1.25,
          whiteSpace: "pre-line",
        }}
      >
        {"Haal alles uit Lumora\nmet een gratis account"}
      </h2>
      <ul
        style={{
          listStyle: "none",
          margin: "30px 0 0",
          padding: 0,
          display: "grid",
          gap: 18,
          textAlign: "left",
          fontSize: sp(16),
          fontWeight: 700,
          lineHeight: 1.35,
        }}
      >
        <AccountPromise>Krijg alleen kijktips binnen jouw streamingdiensten</AccountPromise>
        <AccountPromise>
          Gebruik filters om kijktips te krijgen voor wat jij <em>nu </em>
          wilt zien
        </AccountPromise>
        <AccountPromise>
          Stel meldingen in zodat je precies weet wanneer je de nieuwste films of series kunt kijken
        </AccountPromise>
      </ul>
      <button
        type="button"
        className="lumora-onboarding-button"
        onClick={onCreateAccount}
        style={{
          marginTop: 40,
          width: 209,
          padding: "14px 0",
          border: "none",
          borderRadius: 50,
          backgroundColor: "white",
          color: cssColor(brandNavy),
          fontSize: sp(16),
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        Account aanmaken
      </button>
    </div>
  );
}

/** The six onboarding pages, in order; `current` is the index of the page in view. */
export function onboardingPages(current: number, onCreateAccount: () => void): ReactNode[] {
  return [
    <StartPage key="start" />,
    <SuppliersPage key="suppliers" />,
    <SearchPage key="search" current={current === 2} />,
    <WatchlistPage key="watchlist" />,
    <NotificationsPage key="notifications" />,
    <CreateAccountPage key="account" onCreateAccount={onCreateAccount} />,
  ];
}
