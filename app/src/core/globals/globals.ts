import type { RefObject } from "react";
import { anyTitle, type TitleFilter } from "../models/Filter";
import type { LumoraCard } from "../models/lumoraCards";
import { emptyPushMessage, type PushMessage } from "../platform/push/PushMessaging";
import { ValueNotifier } from "./ChangeNotifier";
import type { MessengerHandle } from "./messenger";
import { deviceOnline } from "./networkStatus";
import { PageController, type TabController } from "./PageController";
import { Stopwatch } from "./Stopwatch";
import { deviceTextScale } from "./textScale";

/** A process-wide value that is replaced as a whole, without listeners. */
export interface Holder<T> {
  value: T;
}

function holder<T>(value: T): Holder<T> {
  return { value };
}

function ref<T>(): RefObject<T | null> {
  return { current: null };
}

/** Material light blue 500: the colour behind the feed until a card sets its own. */
export const defaultPopCornBgColor = 0xff03a9f4;

/** Film or series ids that deep links ask to open. */
export const mainIdToOpen = new ValueNotifier<number[]>([0]);
/** Article ids that deep links ask to open. */
export const articleIdToOpen = new ValueNotifier<number[]>([0]);
/** Handle of the app-wide message host; the app root fills it. */
export const scaffoldMessengerKey = ref<MessengerHandle>();
export const pageController = holder(new PageController(0));
export const tabController = holder<TabController | null>(null);
export const userHasSignedInNotifier = new ValueNotifier(false);
export const personalisedFeedValueNotifier = new ValueNotifier(false);
export const showTutorialOverlayMainPage = new ValueNotifier(true);
export const showTutorialOverlayMainItem = new ValueNotifier(true);
/** Placed on the feed filter button, so other screens can point at it. */
export const filterBtnKey = ref<HTMLElement>();
/** The colour of the card in view (0xAARRGGBB). */
export const popCornBgColor = holder(defaultPopCornBgColor);
/** The consent list sent to the analytics SDK while the app starts. */
export const consentList: readonly string[] = ["none"];
/** The app's version as the platform reports it; null until the splash screen reads it. */
export const appVersion = holder<string | null>(null);
/** False once an error was met while loading or parsing the card feed; never set back. */
export const cardsLoadedOk = holder(true);
/** The push message that opened the app, or the empty message. */
export const notificationMessage = holder<PushMessage>(emptyPushMessage());
export const loadingTimeTracker = holder(new Stopwatch());
/** True shows the log-in form of the account page, false the registration form. */
export const isLoginMode = holder(true);
/** The choices of the registration form's drop-downs; "" is no answer. */
export const genderChoices = ["", "Man", "Vrouw", "X"] as const;
export const ageChoices = ["", "18-24", "25-34", "35-44", "45-54", "55-64", "65+"] as const;
/** What the registration form's drop-downs show; kept while the form is switched or closed. */
export const selectedGender = holder<(typeof genderChoices)[number]>("");
export const selectedAge = holder<(typeof ageChoices)[number]>("");
/** The cards of the most recent feed reading. */
export const lumoraCards = holder<LumoraCard[]>([]);
/**
 * The measured height of every raw embed by block id, kept for the whole run so that an embed
 * built again appears at once at its size; 10 means not measured yet.
 */
export const webviewHeight = new Map<string, number>();

/** What the lifecycle manager needs of the card stack on screen: resetting its page counter. */
export interface CardStackHandle {
  resetApiIndex(): void;
}
/** The card stack on screen, while one is mounted; the card stack fills it. */
export const cardStackHandle = ref<CardStackHandle>();

/** The outcome of the most recent sign-in check (or of the account page). */
export const userIsSignedIn = holder(false);
/** The account's user name as the service last reported it; "" when signed out. */
export const signedInUserName = holder("");
/** The account's display name ("name" of the account), shown in the account header. */
export const userAccountName = new ValueNotifier("");

/** Whether the main page's tutorial was seen; read once per run, at the end of the splash. */
export const seenOnboardingMainPage = holder(false);
/** Whether the detail page's tutorial was seen; read once per run, at the end of the splash. */
export const seenOnboardingMainItem = holder(false);
/** True once the user allowed notifications during onboarding; its pages and balls show it. */
export const onboardingNotificationsGranted = new ValueNotifier(false);

/**
 * Flags the open detail page and its header share. A page sets them when it starts and puts
 * them back when it closes; two open detail pages share one set.
 */
export interface DetailPageFlags {
  hasMainItem: boolean;
  hasArticle: boolean;
  isSerie: boolean;
  remindUpcoming: boolean;
  /** The stored account token, read after the page's first frame. */
  userToken: string | null;
  hasNotification: boolean;
  notificationChecked: boolean;
  headerCollapsed: boolean;
  scrolledToBottom: boolean;
  /** 0..1: how visible the header's facts, titles and top shade are. */
  headerOpacity: number;
  /** Header height below which the header's texts start to fade; measured once per page. */
  fadeThreshold: number;
}

export function initialDetailPageFlags(): DetailPageFlags {
  return {
    hasMainItem: false,
    hasArticle: false,
    isSerie: false,
    remindUpcoming: false,
    userToken: null,
    hasNotification: false,
    notificationChecked: false,
    headerCollapsed: false,
    scrolledToBottom: false,
    headerOpacity: 1,
    fadeThreshold: 0,
  };
}

export const detailPageFlags: DetailPageFlags = initialDetailPageFlags();

/** True while an article page about a film or series is open; any article page closing clears it. */
export const articleHasMainItem = holder(false);

/**
 * The search tab's view, kept for the whole run: what the field holds and which of the tiles, a
 * tile's films and series or the results of a typed search it shows.
 */
export interface SearchPageValues {
  searchText: string;
  /** The delayed search after the last change of the field, while it waits. */
  debounceTimer: ReturnType<typeof setTimeout> | undefined;
  showBlocks: boolean;
  /** The last finished search found something, or a tile was just chosen. */
  hasResults: boolean;
  /** A typed search waits for its pause or for its answer. */
  searching: boolean;
  /** Counts the typed searches started and abandoned; only the latest one's answer counts. */
  searchGeneration: number;
  blockSelected: boolean;
  selectedBlockTitle: string;
  /** What the titles found must offer. */
  titleFilter: TitleFilter;
}

function initialSearchPageValues(): SearchPageValues {
  return {
    searchText: "",
    debounceTimer: undefined,
    showBlocks: true,
    hasResults: false,
    searching: false,
    searchGeneration: 0,
    blockSelected: false,
    selectedBlockTitle: "",
    titleFilter: anyTitle,
  };
}

export const searchPageValues: SearchPageValues = initialSearchPageValues();

/** Puts every process-wide value back to its start (tests only). */
export function resetGlobals(): void {
  mainIdToOpen.value = [0];
  articleIdToOpen.value = [0];
  scaffoldMessengerKey.current = null;
  pageController.value = new PageController(0);
  tabController.value = null;
  userHasSignedInNotifier.value = false;
  personalisedFeedValueNotifier.value = false;
  showTutorialOverlayMainPage.value = true;
  showTutorialOverlayMainItem.value = true;
  filterBtnKey.current = null;
  popCornBgColor.value = defaultPopCornBgColor;
  articleHasMainItem.value = false;
  appVersion.value = null;
  cardsLoadedOk.value = true;
  notificationMessage.value = emptyPushMessage();
  loadingTimeTracker.value = new Stopwatch();
  isLoginMode.value = true;
  selectedGender.value = "";
  selectedAge.value = "";
  lumoraCards.value = [];
  webviewHeight.clear();
  deviceTextScale.value = 1;
  cardStackHandle.current = null;
  userIsSignedIn.value = false;
  signedInUserName.value = "";
  deviceOnline.value = true;
  userAccountName.value = "";
  seenOnboardingMainPage.value = false;
  seenOnboardingMainItem.value = false;
  onboardingNotificationsGranted.value = false;
  Object.assign(detailPageFlags, initialDetailPageFlags());
  clearTimeout(searchPageValues.debounceTimer);
  Object.assign(searchPageValues, initialSearchPageValues());
}
