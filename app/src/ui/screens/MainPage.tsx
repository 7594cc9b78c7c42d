import type { PushMessage } from "../../core/platform/push/PushMessaging";

export interface MainPageProps {
  /** The page shown first: 0 watchlist, 1 feed, 2 search. */
  page: number;
  /** Opens the sign-in page right after the main page starts. */
  goToSignIn: boolean;
  /** The push message that opened the app, or the empty message. */
  notificationMessage: PushMessage;
}

/** The main page with the watchlist, the feed and search. */
export function MainPage({ page }: MainPageProps) {
  return <main data-screen="main" data-page={page} />;
}
