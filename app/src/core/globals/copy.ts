/**
 * Every Dutch text of the app, in one place: screens, messages and tests take them from here, so
 * a text changes here only. What the service sends (titles, quotes, articles) is not here, nor
 * are analytics names, preference keys or route names. It sits in core because core shows
 * messages too, and core never imports ui.
 */
export const copy = {
  /** Floating messages. */
  messages: {
    somethingWentWrong: "Er ging iets mis.",
    openFailed: "Er ging wat mis bij het openen van het item",
    /** The splash screen's, while the first feed page does not come. */
    feedFailed: "Er ging wat fout bij ophalen van de items...",
    /** The card stack's, when a further feed page fails. */
    cardsFailed: "Er is iets misgegaan",
    linkCopied: "Link gekopieerd",
  },

  /** The message of a feature that needs an account, and its two buttons. */
  accountNeeded: {
    forFilters: "Om je streamingdiensten aan te passen heb je een gratis account nodig.",
    forReminders: "Om notificaties te ontvangen heb je een gratis account nodig.",
    cancel: "Annuleer",
    signUp: "Aanmelden",
  },

  common: {
    back: "Terug",
    loading: "Laden",
    /** The logo's text alternative. */
    logo: "Lumora",
  },

  splash: {
    logo: "Lumora.",
  },

  /** The page before the system's tracking question. */
  tracking: {
    heading: "De beste Lumora\nervaring voor jou",
    explanation:
      "We willen je graag de beste kijktips voorschotelen, de app verbeteren en relevante advertenties aanbieden. Daar hebben we jouw toestemming voor nodig. ",
    next: "Volgende",
  },

  onboarding: {
    start: {
      label: "Elke dag. Van ons. Voor jou",
      sentence: "Nooit meer eindeloos zoeken. Wij hebben de beste tips om nu te streamen",
    },
    suppliers: {
      label: "Maak persoonlijk",
      // A soft hyphen: on a narrow screen the long word breaks where Dutch breaks it.
      sentence: "Tips voor alle streaming\u00ADdiensten, of alleen die van jou",
    },
    search: {
      label: "Weet waar je moet kijken",
      sentence: "Zoek en vind alle films en series die je wil streamen",
    },
    watchlist: {
      label: "Bewaar je favorieten",
      sentence: "Maak een kijklijst zodat je altijd iets leuks hebt om te lumoran",
    },
    notifications: {
      label: "Mis niks",
      sentence: "Krijg een seintje als je favoriete film of serie beschikbaar is",
    },
    account: {
      heading: "Haal alles uit Lumora\nmet een gratis account",
      suppliersPromise: "Krijg alleen kijktips binnen jouw streamingdiensten",
      /** Drawn in three runs, the middle one in italics. */
      filtersPromise: {
        before: "Gebruik filters om kijktips te krijgen voor wat jij ",
        emphasis: "nu ",
        after: "wilt zien",
      },
      remindersPromise:
        "Stel meldingen in zodat je precies weet wanneer je de nieuwste films of series kunt kijken",
      createAccount: "Account aanmaken",
    },
    skip: "Overslaan",
    continueWithoutAccount: "Doorgaan zonder account",
  },

  main: {
    /** The bottom bar's tabs, which also name their pages. */
    tabs: {
      watchlist: "Kijklijst",
      feed: "Lumora",
      search: "Zoek",
    },
    bottomBar: "Hoofdmenu",
    menu: "Menu",
    filters: "Filters",
    filtersButton: "FILTERS",
  },

  /** The kind labels of cards and detail pages. */
  labels: {
    article: "ARTIKEL",
    tip: "KIJKTIP",
    newSeason: "NIEUW SEIZOEN",
  },

  /** What a film or series is called in its facts. */
  item: {
    film: "Film",
    series: "Serie",
  },

  cards: {
    loading: "Kaarten laden",
    advertisement: "Advertentie",
    stopper: {
      heading: "Opgelet!",
      /** Drawn in three runs, the middle one in italics. */
      message: {
        before:
          "Er zijn geen kijktips meer binnen jouw ingestelde filters, maar swipe lekker door om andere populaire kijktips te krijgen ",
        emphasis: "of ",
        after: "pas je voorkeuren aan voor een nieuwe set kijktips.",
      },
      preferences: "voorkeuren",
    },
  },

  watchlist: {
    name: "Kijklijst",
    loading: "Kijklijst laden",
    /** The empty list's text, around the plus badge. */
    emptyBeforeBadge: "Het is hier nog leeg!\n\nNieuwe favoriet \ngevonden? Tik op ",
    emptyAfterBadge: "\nom hem aan je \nkijklijst toe te \nvoegen.",
    plusBadge: "plus",
    removed: (title: string) => `${title} verwijderd uit je kijklijst!`,
    added: (title: string) => `${title} toegevoegd aan kijklijst!`,
  },

  detail: {
    share: "Delen",
    shareText: (title: string, url: string) =>
      `Van mij voor jou. Kijktip van Lumora voor '${title}'.\n${url}`,
    reminderOn: "Herinnering aanzetten",
    reminderOff: "Herinnering uitzetten",
    aboutSeries: "Over deze serie",
    aboutFilm: "Over deze film",
    trailer: "Trailer",
    /** The labels of the item's facts. */
    facts: {
      synopsis: "Synopsis",
      genre: "Genre",
      length: "Lengte",
      releaseYear: "Releasejaar",
      seasons: "Seizoenen",
      writer: "Schrijver",
      director: "Regisseur",
      cast: "Cast",
      viewerGuide: "Kijkwijzer",
      image: "Beeld",
    },
  },

  article: {
    shareTextAboutItem: (itemTitle: string, url: string) =>
      `Lees dit artikel over ${itemTitle} bij Lumora.\n${url}`,
    shareText: (title: string, url: string) => `Lees '${title}' bij Lumora.\n${url}`,
    playEmbed: "Speler laden",
  },

  /** The closing block of an article about a film or series. */
  tips: {
    moreInfo: "Meer info",
    relatedHeading: (itemTitle: string) => `Meer nieuws over ${itemTitle}`,
    durationMinutes: (minutes: number, isSeries: boolean) =>
      `${isSeries ? "± " : ""}${minutes} min`,
  },

  /** The parts of an article's body. */
  articleBlocks: {
    embedTitle: "Ingesloten inhoud",
    imageFailed: "Afbeelding kan niet worden geladen",
  },

  seasonBox: {
    /** The title of a season without a number. */
    title: "Seizoen in het kort",
    numberedTitle: (seasonNumber: number) => `Seizoen ${seasonNumber} in het kort`,
    teaser: "Lees wat wij van het laatste seizoen vinden!",
    premiere: (seasonNumber: number) => `Première seizoen ${seasonNumber}: `,
    episodes: "Aantal afleveringen: ",
    /** The heading over our review. */
    ourView: "Dit vinden wij",
  },

  supplierBar: {
    /** Before the one supplier's name. */
    onlyOn: "Te zien op ",
    watchNow: "DIRECT KIJKEN",
    streamNow: "Stream nu",
    comingSoon: "Binnenkort te lumoran",
    nowhere: "Nu nergens te lumoran",
    subscription: "Kijk via abonnement",
    once: "eenmalige aankoop/huur",
  },

  search: {
    hint: "Waar ben je naar op zoek?",
    clear: "Zoekveld leegmaken",
    back: "Terug",
    noResults: "Kon geen items vinden...",
    loading: "Zoeken",
    tiles: "Genres en thema's",
    results: "Zoekresultaten",
  },

  consent: {
    title: "Cookie-instellingen",
  },

  account: {
    title: "Mijn Account",
  },
} as const;
