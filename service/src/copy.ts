/**
 * Every Dutch text the service answers, shows or mails, in one place: code and tests take them
 * from here, so a text changes here only. Each group is its own export, so the consent page's
 * bundle takes in only its own texts.
 */

/** Error answers; the app shows the "error" or "message" field to the user. */
export const errorCopy = {
  notFound: "Niet gevonden",
  somethingWentWrong: "Er ging iets mis.",
  badRequest: "Ongeldig verzoek",
  /** A body or parameter that failed its check, with where and what when known. */
  invalidInput: (detail: string) => `Ongeldige invoer. ${detail}`.trim(),
  notJson: "Het verzoek is geen geldige JSON.",
  tooLarge: "Het verzoek is te groot.",
  malformedText: "Het verzoek bevat tekst die geen geldige Unicode is.",
  busy: "Het is nu erg druk. Probeer het over een paar seconden opnieuw.",
  deviceOfAnotherAccount: "Dit apparaat hoort bij een ander account. Log in op dat account.",
  cannotStore: "We kunnen je gegevens nu even niet opslaan. Probeer het later opnieuw.",
  notSignedIn: "Niet ingelogd of sessie verlopen",
  notInCatalogue: "Deze titel staat niet in de catalogus.",
  unknownSupplier: "Deze streamingdienst bestaat niet.",
  noFilterStored: "Er is nog geen filter opgeslagen.",
  unknownGenre: (id: string) => `Onbekend genre: ${id}`,
  noReminder: "Geen melding voor deze titel.",
  reminderAlreadyOn: "Deze melding staat al aan.",
  reminderMissing: "Deze melding bestaat niet.",
  notASeries: "Deze titel is geen serie.",
  notARealSupplier: "Kies een streamingdienst waar de titel echt te zien is.",
  consentPageNotBuilt:
    "De toestemmingspagina is nog niet gebouwd. Voer eerst 'npm run build' uit en start de service opnieuw.",
} as const;

const tryAgainIn = (minutes: number) =>
  `Probeer het over ${minutes} ${minutes === 1 ? "minuut" : "minuten"} opnieuw.`;

/** Log-in, registration, sessions and the request for a reset link. */
export const accountCopy = {
  wrongCredentials: "De ingevoerde inloggegevens zijn onjuist.",
  sessionEnded: "Je sessie is verlopen. Log opnieuw in.",
  tooManyLogins: (minutes: number) => `Te veel mislukte inlogpogingen. ${tryAgainIn(minutes)}`,
  tooManyRegistrations: (minutes: number) =>
    `Er zijn vanaf dit netwerk te veel accounts aangemaakt. ${tryAgainIn(minutes)}`,
  registrationsBusy: (minutes: number) =>
    `Er worden op dit moment te veel accounts aangemaakt. ${tryAgainIn(minutes)}`,
  tooManyResetRequests: (minutes: number) =>
    `Er zijn te veel nieuwe wachtwoorden aangevraagd. ${tryAgainIn(minutes)}`,
  accountExists: "Er bestaat al een account met dit e-mailadres. Log in.",
  resetMailOnItsWay: "Als er een account met dit e-mailadres bestaat, is er een mail onderweg.",
  requiredFields:
    "We konden je account nog niet aanmaken, omdat er een foutje zit in de verplichte velden.",
  invalidEmail: "Voer een geldig e-mailadres in",
  usernameIsEmail: "Je gebruikersnaam moet je e-mailadres zijn.",
  nameTooLong: "Je naam mag hoogstens 100 tekens lang zijn.",
  passwordTooLong: "Je wachtwoord mag hoogstens 256 tekens lang zijn.",
  invalidGender: "Kies een geldig gender.",
  invalidAge: "Kies een geldige leeftijd.",
  /** The rules a new password must keep, in the app's words and order. */
  passwordRules: {
    length: "Je wachtwoord moet minimaal 8 tekens lang zijn.",
    digit: "Je wachtwoord moet minimaal 1 cijfer bevatten.",
    special: "Je wachtwoord moet minimaal 1 speciaal teken bevatten.",
    capital: "Je wachtwoord moet minimaal 1 hoofdletter bevatten.",
  },
} as const;

/** The pages that the link in the reset mail opens. */
export const resetPageCopy = {
  formTitle: "Kies een nieuw wachtwoord",
  newPassword: "Nieuw wachtwoord",
  rules: [
    "minimaal 8 tekens",
    "minimaal 1 cijfer en 1 hoofdletter",
    "minimaal 1 speciaal teken, zoals ! ? @ of #",
  ],
  repeatPassword: "Herhaal je nieuwe wachtwoord",
  save: "Wachtwoord opslaan",
  fillInTwice: "Vul je nieuwe wachtwoord twee keer in.",
  passwordsDiffer: "De twee wachtwoorden zijn niet gelijk.",
  doneTitle: "Je wachtwoord is gewijzigd",
  doneText: "Je bent overal uitgelogd. Log in de Lumora-app opnieuw in met je nieuwe wachtwoord.",
  invalidTitle: "Deze link werkt niet meer",
  invalidText:
    "De link is verlopen of al gebruikt. Vraag in de Lumora-app via ‘Wachtwoord vergeten?’ een nieuwe link aan; die werkt een uur lang.",
} as const;

/** The pages that the link in the activation mail opens. */
export const activationPageCopy = {
  doneTitle: "Je account is geactiveerd",
  doneText: "Je e-mailadres is bevestigd. Veel kijkplezier met Lumora!",
  invalidTitle: "Deze link werkt niet meer",
  invalidText:
    "De link is verlopen of al gebruikt. Heb je je account al geactiveerd? Dan hoef je niets meer te doen.",
} as const;

/** A mail to the account holder: a greeting, the paragraphs, and the sign-off. */
const letter = (accountName: string, ...paragraphs: string[]) =>
  [`Hoi ${accountName},`, ...paragraphs, "Groeten van Lumora"].join("\n\n");

/** Mails: the ones with the reset and activation links, and the header lines in the outbox. */
export const mailCopy = {
  toHeader: "Aan",
  /** Stands in the outbox table for the link, which only the mail's file holds. */
  linkOnlyInFile: "[de link staat alleen in het mailbestand]",
  subjectHeader: "Onderwerp",
  resetSubject: "Kies een nieuw wachtwoord voor Lumora",
  resetBody: (accountName: string, link: string) =>
    letter(
      accountName,
      "Je hebt gevraagd om een nieuw wachtwoord voor je Lumora-account. Via deze link kies je er een; de link werkt een uur lang en één keer:",
      link,
      "Heb je dit niet zelf gevraagd? Dan kun je deze mail negeren: je wachtwoord blijft zoals het is.",
    ),
  activationSubject: "Activeer je Lumora-account",
  activationBody: (accountName: string, link: string) =>
    letter(
      accountName,
      "Welkom bij Lumora! Klik op deze link om je account te activeren; de link werkt een week lang:",
      link,
      "Heb je geen Lumora-account aangemaakt? Dan kun je deze mail negeren.",
    ),
} as const;

/** What the consent page's script writes; its fixed texts are in its index.html. */
export const consentPageCopy = {
  renewal: {
    restored: "Wil je je keuze opnieuw bevestigen? Je vorige keuzes staan al ingesteld.",
    unreadable: "We konden je vorige keuze niet lezen. Kies hieronder opnieuw.",
  },
  legitimateInterest: "Gerechtvaardigd belang",
  objectHint: "Zet uit om bezwaar te maken",
  saved: "Je keuze is opgeslagen.",
  noApp: "Je keuze kan hier niet worden bewaard. Open de cookie-instellingen in de Lumora-app.",
} as const;

interface PurposeCopy {
  name: string;
  description: string;
}

/**
 * The eleven purposes of the consent framework in plain Dutch, by their number in the
 * framework.
 */
export const consentPurposeCopy = {
  1: {
    name: "Informatie op je apparaat opslaan en lezen",
    description:
      "Cookies, apparaat-ID's en vergelijkbare gegevens op je telefoon bewaren en uitlezen, bijvoorbeeld om je keuzes te onthouden.",
  },
  2: {
    name: "Beperkte gegevens gebruiken om advertenties te kiezen",
    description:
      "Advertenties kiezen met weinig gegevens, zoals het soort apparaat of je globale locatie, zonder een profiel van je te maken.",
  },
  3: {
    name: "Een profiel maken voor gepersonaliseerde advertenties",
    description:
      "Uit wat je in de app bekijkt en doet een profiel van je interesses opbouwen, zodat advertenties beter bij je passen.",
  },
  4: {
    name: "Gepersonaliseerde advertenties tonen",
    description: "Advertenties kiezen die passen bij het profiel dat over jou is opgebouwd.",
  },
  5: {
    name: "Een profiel maken voor gepersonaliseerde inhoud",
    description:
      "Een profiel van je kijkvoorkeuren opbouwen, zodat we kijktips kunnen geven die echt bij je passen.",
  },
  6: {
    name: "Gepersonaliseerde inhoud tonen",
    description: "Kijktips, kaarten en artikelen kiezen op basis van je profiel.",
  },
  7: {
    name: "Advertentieprestaties meten",
    description: "Meten hoe vaak advertenties worden getoond en of ze werken.",
  },
  8: {
    name: "Prestaties van inhoud meten",
    description: "Meten hoe kaarten, tips en artikelen worden bekeken, zodat we weten wat werkt.",
  },
  9: {
    name: "Publiek begrijpen met statistieken",
    description:
      "Statistieken maken, ook door gegevens uit verschillende bronnen te combineren, om te begrijpen wie Lumora gebruikt.",
  },
  10: {
    name: "Diensten ontwikkelen en verbeteren",
    description: "Gegevens gebruiken om de app te verbeteren en nieuwe functies te ontwikkelen.",
  },
  11: {
    name: "Beperkte gegevens gebruiken om inhoud te kiezen",
    description:
      "Kijktips en artikelen kiezen met weinig gegevens, zoals wat je nu bekijkt, zonder een profiel te maken.",
  },
} as const satisfies Record<number, PurposeCopy>;

/** What always happens, whatever the choice, by its number among the special purposes. */
export const specialPurposeCopy = {
  1: {
    name: "Beveiliging en fraudepreventie",
    description: "Storingen, misbruik en fraude opsporen en voorkomen.",
  },
  2: {
    name: "De app technisch leveren",
    description: "Kaarten, beelden en pagina's op je scherm krijgen.",
  },
} as const satisfies Record<number, PurposeCopy>;

/** "A", "A en B", "A, B en C". */
const inWords = (names: readonly string[]) =>
  names.length < 2 ? (names[0] ?? "") : `${names.slice(0, -1).join(", ")} en ${names.at(-1)}`;

/** The push messages of the reminders that users set on films and series. */
export const reminderPushCopy = {
  available: (title: string, suppliers: readonly string[]) => ({
    title: `${title} is nu te streamen`,
    body: `Je herinnering: kijk nu bij ${inWords(suppliers)}.`,
  }),
  newSeason: (title: string, season: number) => ({
    title: `Nieuw seizoen van ${title}`,
    body: `Je herinnering: seizoen ${season} is er. Kijk waar je het kunt streamen.`,
  }),
  leaving: (title: string, supplier: string, days: number) => ({
    title: days === 0 ? `${title} verdwijnt vandaag` : `${title} verdwijnt over ${inDays(days)}`,
    body:
      days === 0
        ? `Je herinnering: vandaag nog te zien bij ${supplier}.`
        : `Je herinnering: nog ${inDays(days)} te zien bij ${supplier}.`,
  }),
} as const;

const inDays = (days: number) => (days === 1 ? "1 dag" : `${days} dagen`);

/** Words in our own pictures and the trailer page. */
export const pictureCopy = {
  film: "FILM",
  series: "SERIE",
  trailer: "Trailer",
  trailerTitle: (title: string) => `Trailer: ${title}`,
  playTrailer: (title: string) => `Trailer van ${title} afspelen`,
  noTrailer: "Deze trailer is een voorproefje van Lumora.",
} as const;
