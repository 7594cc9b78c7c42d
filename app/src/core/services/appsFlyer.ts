import { lazyInstance } from "../globals/lazy";
import { settings } from "../globals/settings";
import {
  type AttributionClient,
  type AttributionEventValues,
  type AttributionSettings,
  attributionClient,
} from "../platform/attribution/AttributionClient";
import { errorText, reportError, stackTraceOf } from "./errorReporting";

function startSettings(): AttributionSettings {
  return {
    devKey: settings.appsFlyerDevKey,
    appId: settings.appsFlyerAppId,
    isDebug: false,
    manualStart: true,
    collectAdvertisingId: true,
    appInviteOneLinkId: null,
  };
}

/**
 * The app's wrapper of the attribution client. Creating it starts the client; the consent
 * flow starts it again when consent is settled, so a start shares the one already made.
 */
export class AppsFlyer {
  static get instance(): AppsFlyer {
    return appsFlyer.instance;
  }

  private readonly client: AttributionClient = attributionClient.get();
  private started: Promise<void> | null = null;

  constructor() {
    // A failing start is not the caller's to handle: it goes to the handler of uncaught errors.
    void this.startAppsFlyer();
  }

  /** Initialises the client with the start settings, then starts it; only once per run. */
  startAppsFlyer(): Promise<void> {
    this.started ??= this.initialiseAndStart().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  /**
   * Sends one in-app event; completes with the client's answer, or false after reporting an
   * exception. A thrown value that is not an `Error` is passed on.
   */
  async logEvent(eventName: string, eventValues?: AttributionEventValues): Promise<boolean> {
    try {
      return await this.client.logEvent(eventName, eventValues);
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      reportError(
        `error sending logEvent appsFlyer: ${errorText(error)} ${stackTraceOf(error)}`,
        error,
      );
      return false;
    }
  }

  private async initialiseAndStart(): Promise<void> {
    await this.client.initialise(startSettings());
    await this.client.start();
  }
}

/** The process's one wrapper, created (and so started) at its first use. */
export const appsFlyer = lazyInstance(() => new AppsFlyer());

/** A sign-in succeeded. The event carries no values at all. */
export function logAfLogin(): Promise<boolean> {
  return AppsFlyer.instance.logEvent("af_login");
}

/** A registration by e-mail succeeded. */
export function logAfCompleteRegistration(): Promise<boolean> {
  return AppsFlyer.instance.logEvent("af_complete_registration", {
    af_registration_method: "email",
  });
}

export interface WatchlistContent {
  /** The item's on-demand type. */
  contentType: string;
  /** The item's main id. */
  contentId: number;
  /** The item's Dutch title. */
  content: string;
}

/** An item was added to the watchlist. */
export function logAfAddWatchlist(item: WatchlistContent): Promise<boolean> {
  return AppsFlyer.instance.logEvent("af_add_watchlist", {
    af_content_type: item.contentType,
    af_content_id: item.contentId,
    af_content: item.content,
  });
}
