/** One purpose of the consent framework as the consent page explains it. */
export interface ConsentPurpose {
  /** The purpose's number in the consent framework. */
  id: number;
  name: string;
  description: string;
  /** We may also rely on our legitimate interest for it, which the user can object to. */
  legitimateInterest: boolean;
}

/**
 * The eleven purposes of the consent framework in plain Dutch. Device storage (1) and the
 * profile-based purposes (3 to 6) are allowed only with consent.
 */
export const CONSENT_PURPOSES: readonly ConsentPurpose[] = [
  {
    id: 1,
    name: "Informatie op je apparaat opslaan en lezen",
    description:
      "Cookies, apparaat-ID's en vergelijkbare gegevens op je telefoon bewaren en uitlezen, bijvoorbeeld om je keuzes te onthouden.",
    legitimateInterest: false,
  },
  {
    id: 2,
    name: "Beperkte gegevens gebruiken om advertenties te kiezen",
    description:
      "Advertenties kiezen met weinig gegevens, zoals het soort apparaat of je globale locatie, zonder een profiel van je te maken.",
    legitimateInterest: true,
  },
  {
    id: 3,
    name: "Een profiel maken voor gepersonaliseerde advertenties",
    description:
      "Uit wat je in de app bekijkt en doet een profiel van je interesses opbouwen, zodat advertenties beter bij je passen.",
    legitimateInterest: false,
  },
  {
    id: 4,
    name: "Gepersonaliseerde advertenties tonen",
    description: "Advertenties kiezen die passen bij het profiel dat over jou is opgebouwd.",
    legitimateInterest: false,
  },
  {
    id: 5,
    name: "Een profiel maken voor gepersonaliseerde inhoud",
    description:
      "Een profiel van je kijkvoorkeuren opbouwen, zodat we kijktips kunnen geven die echt bij je passen.",
    legitimateInterest: false,
  },
  {
    id: 6,
    name: "Gepersonaliseerde inhoud tonen",
    description: "Kijktips, kaarten en artikelen kiezen op basis van je profiel.",
    legitimateInterest: false,
  },
  {
    id: 7,
    name: "Advertentieprestaties meten",
    description: "Meten hoe vaak advertenties worden getoond en of ze werken.",
    legitimateInterest: true,
  },
  {
    id: 8,
    name: "Prestaties van inhoud meten",
    description: "Meten hoe kaarten, tips en artikelen worden bekeken, zodat we weten wat werkt.",
    legitimateInterest: true,
  },
  {
    id: 9,
    name: "Publiek begrijpen met statistieken",
    description:
      "Statistieken maken, ook door gegevens uit verschillende bronnen te combineren, om te begrijpen wie Lumora gebruikt.",
    legitimateInterest: true,
  },
  {
    id: 10,
    name: "Diensten ontwikkelen en verbeteren",
    description: "Gegevens gebruiken om de app te verbeteren en nieuwe functies te ontwikkelen.",
    legitimateInterest: true,
  },
  {
    id: 11,
    name: "Beperkte gegevens gebruiken om inhoud te kiezen",
    description:
      "Kijktips en artikelen kiezen met weinig gegevens, zoals wat je nu bekijkt, zonder een profiel te maken.",
    legitimateInterest: true,
  },
];

/** What always happens, whatever the choice: these purposes cannot be refused. */
export const SPECIAL_PURPOSES: readonly Omit<ConsentPurpose, "legitimateInterest">[] = [
  {
    id: 1,
    name: "Beveiliging en fraudepreventie",
    description: "Storingen, misbruik en fraude opsporen en voorkomen.",
  },
  {
    id: 2,
    name: "De app technisch leveren",
    description: "Kaarten, beelden en pagina's op je scherm krijgen.",
  },
];
