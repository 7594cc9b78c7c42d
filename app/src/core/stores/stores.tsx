import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../globals/ChangeNotifier";
import { ArticleProvider } from "./ArticleProvider";
import { CardProvider } from "./CardProvider";
import { GenreProvider } from "./GenreProvider";
import { LanguageProvider } from "./LanguageProvider";
import { MainItemProvider } from "./MainItemProvider";
import { OndemandSupplierProvider } from "./OndemandSupplierProvider";
import { OverlayProvider } from "./OverlayProvider";
import { SearchProvider } from "./SearchProvider";
import { StaticContentProvider } from "./StaticContentProvider";
import { UiModel } from "./UiModel";
import { UserProvider } from "./UserProvider";
import { WatchlistState } from "./WatchlistState";

// biome-ignore lint/suspicious/noExplicitAny: store classes take no arguments of interest here
type StoreClass<T extends ChangeNotifier> = new (...args: any[]) => T;

/** The app's stores, one instance of each, in the order they are created and offered. */
export class StoreSet {
  private readonly byClass = new Map<StoreClass<ChangeNotifier>, ChangeNotifier>();

  constructor(stores: readonly ChangeNotifier[]) {
    for (const store of stores) {
      this.byClass.set(store.constructor as StoreClass<ChangeNotifier>, store);
    }
  }

  get all(): ChangeNotifier[] {
    return [...this.byClass.values()];
  }

  get<T extends ChangeNotifier>(type: StoreClass<T>): T {
    const store = this.byClass.get(type);
    if (!store) throw new Error(`No store ${type.name} in this app`);
    return store as T;
  }
}

export function createAppStores(): StoreSet {
  return new StoreSet([
    new UiModel(),
    new CardProvider(),
    new StaticContentProvider(),
    new SearchProvider(),
    new MainItemProvider(),
    new UserProvider(),
    new OndemandSupplierProvider(),
    new ArticleProvider(),
    new WatchlistState(),
    new GenreProvider(),
    new OverlayProvider(),
    new LanguageProvider(),
  ]);
}

const StoreContext = createContext<StoreSet | null>(null);

export function StoreScope({ stores, children }: { stores: StoreSet; children: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

/** All of the app's stores, for code that hands them on (openers of pages, push handling). */
export function useStoreSet(): StoreSet {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error("Stores are read inside the app root only");
  return stores;
}

/** Reads a store once; the component does not redraw when it notifies. */
export function useStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return useStoreSet().get(type);
}

/** Reads a store and redraws the component on every notification. */
export function useListen<T extends ChangeNotifier>(type: StoreClass<T>): T {
  const store = useStore(type);
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}
