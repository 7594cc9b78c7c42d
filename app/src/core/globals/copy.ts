/**
 * Every Dutch text of the app, in one place: screens, messages and tests take them from here, so
 * a text changes here only. What the service sends (titles, quotes, articles) is not here, nor
 * are analytics names, preference keys or route names. It sits in core because core shows
 * messages too, and core never imports ui.
 */
/** An amount in euros as the Dutch write it: "€ 7,99". */
const euroAmount = new Intl.NumberFormat("nl-NL", { style: "currency", currency: "EUR" });
const euros = (amount: number) => euroAmount.format(amount);

/** "1 titel", "3 titels". */
const titleCount = (count: number) => `${count} ${count === 1 ? "titel" : "titels"}`;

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

  /** The red menu page that opens from the main page's menu button. */
  menu: {
    myAccount: "Mijn Account",
    signUpOrLogIn: "Registreren/inloggen",
    cookieSettings: "Cookie-instellingen",
    loadingPages: "Pagina's laden",
    close: "Sluiten",
  },

  /** A page of the service (about, privacy, terms) opened from the menu. */
  staticPage: {
    /** Drawn in capitals. */
    rateApp: "Beoordeel de App",
    appVersion: "App-versie: ",
    close: "Sluiten",
  },

  /** The kind labels of cards and detail pages. */
  labels: {
    article: "ARTIKEL",
    tip: "KIJKTIP",
    newSeason: "NIEUW SEIZOEN",
  },

  /** A title that leaves its service soon, on its page and its watchlist row. */
  leaving: (days: number) =>
    days === 0 ? "Verdwijnt vandaag" : `Verdwijnt over ${days} ${days === 1 ? "dag" : "dagen"}`,

  /** What a film or series is called in its facts. */
  item: {
    film: "Film",
    series: "Serie",
  },

  cards: {
    loading: "Kaarten laden",
    advertisement: "Advertentie",
    /** The names of the card in view, which a keyboard or screen reader opens. */
    openTip: (title: string) => `Kijktip ${title} openen`,
    openArticle: (title: string) => `Artikel ${title} openen`,
    openBanner: (title: string) => `Advertentie ${title} openen`,
    openPreferences: "Voorkeuren aanpassen",
    previousCard: "Vorige kaart",
    nextCard: "Volgende kaart",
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

  /** The card at the end of the feed while its next page does not come. */
  nextPageRetry: {
    message: "Geen nieuwe kijktips geladen",
    explanation: "Controleer je verbinding. We proberen het zo vanzelf opnieuw.",
    retry: "Opnieuw proberen",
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
    /** A row's button that does what its swipe to the left does. */
    addRow: (title: string) => `${title} op je kijklijst zetten`,
    removeRow: (title: string) => `${title} van je kijklijst halen`,
  },

  /** "Mijn diensten": which streaming services the watchlist needs this month. */
  subscriptions: {
    title: "Mijn diensten",
    intro: "Wat je kijklijst deze maand nodig heeft",
    /** The way in from the watchlist tab and the account page. */
    open: "Mijn diensten",
    openDetail: "Welke diensten heb je deze maand nodig?",
    loading: "Diensten laden",
    failed: "Je diensten konden niet worden geladen.",
    retry: "Opnieuw proberen",
    empty:
      "Je kijklijst is nog leeg. Zet er films en series op, dan zie je hier welke diensten je nodig hebt.",
    bestHeading: "Alles van je kijklijst",
    bestCovers: (services: number, covered: number, total: number) =>
      `Met ${services === 1 ? "deze dienst" : `deze ${services} diensten`} zie je ${covered} van je ${titleCount(total)}`,
    noneCovers: "Niets van je kijklijst zit bij een abonnement.",
    bestCost: (amount: number) => `Samen ${euros(amount)} per maand`,
    mineCost: (amount: number) => `Al je diensten nu: ${euros(amount)} per maand`,
    uncovered: (count: number) =>
      `${titleCount(count)} ${count === 1 ? "zit" : "zitten"} bij geen abonnement: te huur of te koop.`,
    uncoveredHeading: "Bij geen abonnement",
    perServiceHeading: "Per dienst",
    mine: "Jouw dienst",
    covers: (count: number) => `${titleCount(count)} van je kijklijst`,
    price: (amount: number) => `${euros(amount)} per maand`,
    advice: {
      keep: "Houden",
      pause: "Kan op pauze",
      add: "Het overwegen waard",
    },
    keepReason: (count: number) => `${titleCount(count)} van je kijklijst zie je alleen hier.`,
    pauseReason: "Alles van je kijklijst hierop zie je ook bij je andere diensten.",
    pauseEmptyReason: "Er staat nu niets van je kijklijst op.",
    addReason: (count: number) =>
      `${titleCount(count)} van je kijklijst ${count === 1 ? "zit" : "zitten"} bij geen van je diensten, wel hier.`,
    addReasonWithoutServices: (count: number) =>
      `Hier zie je ${titleCount(count)} van je kijklijst.`,
    onlyHereHeading: "Alleen hier",
    addsHeading: "Wat je erbij krijgt",
    leavingHeading: "Verdwijnt binnenkort",
    daysLeft: (days: number) =>
      days === 0 ? "Vandaag nog te zien" : `Nog ${days} ${days === 1 ? "dag" : "dagen"} te zien`,
    signedOut:
      "Met een gratis account kies je je eigen diensten en zie je ook welke je kunt stopzetten.",
    createAccount: "Account aanmaken",
    chooseServices:
      "Kies welke streamingdiensten je hebt, dan zie je ook welke je kunt stopzetten.",
    chooseServicesButton: "Kies je diensten",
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
    /** The row of filters under the field. */
    filters: "Zoekfilters",
    audioDescription: "Audiodescriptie",
    /** The mark of a result with audio description; its accessible name is `audioDescription`. */
    audioDescriptionMark: "AD",
    spokenLanguage: "Gesproken taal",
    subtitleLanguage: "Ondertiteling",
    allLanguages: "Alle talen",
    noFilterResults: "Geen titels gevonden met deze filters",
  },

  consent: {
    title: "Cookie-instellingen",
  },

  /** The account page's form for logging in and registering. */
  signIn: {
    tabs: "Inloggen of registreren",
    logInTab: "Inloggen",
    registerTab: "Registreren",
    name: "Naam*",
    email: "E-mail*",
    password: "Wachtwoord*",
    gender: "Gender",
    age: "Leeftijd",
    forgotPassword: "Wachtwoord vergeten?",
    logIn: "Inloggen",
    register: "Maak een account aan",
    showPassword: "Wachtwoord tonen",
    hidePassword: "Wachtwoord verbergen",
    loggingIn: "Inloggen...",
    registering: "Account aanmaken...",
    requiredFields:
      "We konden je account nog niet aanmaken, omdat er een foutje zit in de verplichte velden.",
    signedIn: "Je bent ingelogd. Lumoran maar!",
    wrongCredentials: "De ingevoerde inloggegevens zijn onjuist.",
    registrationRefused: "Kon geen account aanmaken...",
    invalidEmail: "Voer een geldig e-mailadres in",
    /** What a new password must have, one line per rule. */
    passwordRules: {
      length: "Je wachtwoord moet minimaal 8 tekens lang zijn.",
      digit: "Je wachtwoord moet minimaal 1 cijfer bevatten.",
      special: "Je wachtwoord moet minimaal 1 speciaal teken bevatten.",
      capital: "Je wachtwoord moet minimaal 1 hoofdletter bevatten.",
    },
  },

  /** The dialog that asks for a mail to choose a new password. */
  forgotPassword: {
    title: "Wachtwoord vergeten",
    /** Short, while the on-screen keyboard takes half the screen. */
    headingWithKeyboard: "Voer hieronder je e-mailadres in.",
    heading:
      "Kan gebeuren! Voer hieronder je e-mailadres in. We sturen je een mail om je nieuwe wachtwoord aan te maken!",
    email: "E-mail",
    sending: "Versturen",
    cancel: "Annuleer",
    send: "Verstuur",
    invalidEmail: "Geef een geldig e-mailadres op!",
  },

  account: {
    title: "Mijn Account",
    profile: "Profiel",
    checking: "Account controleren",
    email: "E-mail",
    password: "Wachtwoord",
    /** Stands in the password field: the password itself is never shown. */
    passwordPlaceholder: "------",
    change: "Wijzigen",
    changePassword: "Wachtwoord wijzigen",
    myServices: "Mijn streamingdiensten",
    changeServices: "Streamingdiensten wijzigen",
    loadingServices: "Streamingdiensten laden",
    /** The row under the first four services, counting the others. */
    moreServices: (others: number) => `+${others}${others === 1 ? " dienst" : " diensten"}`,
    signOut: "Uitloggen",
    signedOut: "Je bent uitgelogd.",
    deleteAccount: "Account verwijderen",
  },

  /** The dialog that sends a mail to choose a new password, from the account page. */
  newPassword: {
    title: "Wachtwoord wijzigen",
    explanation: "We sturen een email met een link waarmee je een nieuw wachtwoord kan aanmaken.",
    sending: "Versturen",
    cancel: "Annuleer",
    send: "Verstuur",
  },

  deleteAccount: {
    title: "Account verwijderen",
    paragraphs: [
      "Weet je zeker dat je je account wilt verwijderen? Het is als het einde van een epische cliffhanger zonder vervolg.",
      "Denk eraan, als je doorgaat, zeg je vaarwel tegen het opslaan van je kijklijst, notificaties wanneer jouw pareltjes beschikbaar komen, en tegen de mogelijkheid om onze tips te filteren op jouw streamingdiensten.",
      'Dus, voordat je op die definitieve "Verwijder mijn account" knop tikt, denk er nog even over na. En mocht je toch klikken, Kravon sprak ooit de legendarische woorden: "I\'ll be back!". Dus wie weet, misschien kruisen onze paden in de toekomst weer.',
    ],
    cancel: "Annuleer",
    confirm: "Verwijder mijn account",
    failed: "Kon account niet verwijderen...",
  },

  /** The page on which the user chooses their streaming services. */
  supplierPreferences: {
    heading: "Welke streamingdiensten gebruik je op dit moment?",
    explanation:
      "Selecteer en krijg alleen maar kijktips van je eigen streamers. Deze keuze kan je altijd aanpassen.",
    services: "Streamingdiensten",
    loading: "Streamingdiensten laden",
    save: "Opslaan",
    skip: "Overslaan",
    cancel: "Annuleer",
  },

  /** The page after a new account has chosen its services. */
  startLumoran: {
    text: "Yippee-Ki-Yay! Je Lumora-account is klaar. \n\nKijk in je mail en klik op de link om je account te activeren.",
    start: "Start met lumoran",
  },

  /** The filter menu that opens from the feed's filter button. */
  filterMenu: {
    title: "Mijn Filters",
    close: "Sluiten",
    myServices: "Mijn streamingsdiensten",
    chooseGenres: "Kies jouw genres",
    genres: "Genres",
    more: (count: number) => `+${count}`,
    lookingFor: "Wat zoek je?",
    films: "FILMS",
    series: "SERIES",
    audioDescription: "Audiodescriptie",
    spokenLanguage: "Gesproken taal",
    subtitleLanguage: "Ondertiteling",
    allLanguages: "Alle talen",
    apply: "TOEPASSEN",
  },

  /** The page on which the user chooses the genres of the feed filter. */
  genrePage: {
    heading: "Kies jouw genres",
    selectAll: "Selecteer alles",
    selectNone: "Selecteer niets",
    save: "Opslaan",
    chooseOne: "Selecteer tenminste 1 genre.",
  },

  /** The page on which the user chooses the push messages they get and sees their reminders. */
  notificationSettings: {
    /** Also the menu's entry of the page. */
    title: "Meldingen",
    push: "Ik wil pushmeldingen ontvangen",
    service: "Service meldingen",
    serviceDetail: "Nieuwe functies, aankondigingen",
    recommendations: "Aanbevelingen",
    recommendationsDetail: "Film & serie-tops, nieuws & trailers",
    reminders: "Mijn reminders",
    remindersDetail: "Ingestelde herinneringen voor film&series",
    remindersHeading: "Mijn reminders",
    loadingReminders: "Reminders laden",
    newSeason: "Nieuw seizoen",
    availableToStream: "beschikbaar om te streamen",
    removeReminder: (title: string) => `Reminder voor ${title} verwijderen`,
    /** The grey example row a signed-out user sees in place of their reminders. */
    exampleTitle: "Toffe film",
    exampleLine: "Wanneer beschikbaar om te streamen",
    createAccount: "Maak gratis account aan",
    allowNotifications:
      "U moet notificaties toestaan om gebruik te maken van deze functionaliteit.",
    acceptPushMessages: "Om gebruik te maken van meldingen moet u pushmeldingen accepteren.",
  },

  /**
   * The guided tours over the main page and the film page. Each step has a heading (drawn bold,
   * on a line of its own) and a body of runs in their weights.
   */
  tours: {
    next: "Volgende",
    close: "Sluiten",
    mainPage: {
      feed: {
        heading: "Welkom bij Lumora! (1/2)",
        body: [
          { weight: "bold", text: "Swipe " },
          {
            weight: "regular",
            text: "om elke dag de leukste kijktips en nieuwtjes te ontdekken in Lumora!\n\nBekijk linksonder jouw ",
          },
          { weight: "bold", text: "kijklijst.\n" },
          { weight: "regular", text: "Rechtsonder kan je elke film of serie " },
          { weight: "bold", text: "zoeken" },
        ],
      },
      filtersSignedIn: {
        heading: "Alleen voor jou (2/2)",
        body: [
          { weight: "regular", text: "Gebruik de " },
          { weight: "bold", text: "filters" },
          {
            weight: "regular",
            text: " om aan te geven of je films en/of series wilt zien en in welke genres.",
          },
        ],
      },
      filtersSignedOut: {
        heading: "Mijn filters (2/2)",
        body: [
          { weight: "regular", text: "Maak een gratis account aan en kies via " },
          { weight: "bold", text: "filters" },
          { weight: "regular", text: " van welke diensten en genres je kijktips ziet." },
        ],
      },
    },
    detailPage: {
      whereToWatch: {
        heading: "Direct kijken (1/3)",
        body: [
          {
            weight: "regular",
            text: "Zie waar je een film of serie\n kunt streamen, huren of kopen",
          },
        ],
      },
      watchlist: {
        heading: "Kijklijst (2/3)",
        body: [{ weight: "regular", text: "Voeg hier een film of serie toe aan je kijklijst" }],
      },
      reminders: {
        heading: "Meldingen (3/3)",
        body: [
          {
            weight: "regular",
            text: "Stel hier een melding in en krijg een \nseintje wanneer jouw film of serie te zien is\n",
          },
          { weight: "bold", text: "\nSeries: " },
          { weight: "medium", text: "melding bij een nieuw seizoen" },
          { weight: "bold", text: "\nFilms: " },
          { weight: "medium", text: "melding zodra hij ergens te zien is" },
        ],
      },
    },
  },

  /** The service's in-app overlay of the day. */
  overlay: {
    /** The button's caption when the overlay brings none. */
    defaultCta: "Sluit",
    close: "Sluiten",
    /** The small label above the title, by the overlay's label number. */
    labels: {
      team: "Team Lumora",
      article: "Artikel",
      tip: "Tip",
      partner: "Partnerbijdrage",
    },
  },

  /** While the device has no network. */
  offline: {
    banner: "Je bent offline. Je ziet wat eerder is geladen.",
    /** What the message shrinks to once it has been read. */
    short: "Offline",
  },
} as const;
