import { consentPurposeCopy, specialPurposeCopy } from "../copy";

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
 * The eleven purposes of the consent framework. Device storage (1) and the profile-based
 * purposes (3 to 6) are allowed only with consent.
 */
export const CONSENT_PURPOSES: readonly ConsentPurpose[] = [
  { id: 1, ...consentPurposeCopy[1], legitimateInterest: false },
  { id: 2, ...consentPurposeCopy[2], legitimateInterest: true },
  { id: 3, ...consentPurposeCopy[3], legitimateInterest: false },
  { id: 4, ...consentPurposeCopy[4], legitimateInterest: false },
  { id: 5, ...consentPurposeCopy[5], legitimateInterest: false },
  { id: 6, ...consentPurposeCopy[6], legitimateInterest: false },
  { id: 7, ...consentPurposeCopy[7], legitimateInterest: true },
  { id: 8, ...consentPurposeCopy[8], legitimateInterest: true },
  { id: 9, ...consentPurposeCopy[9], legitimateInterest: true },
  { id: 10, ...consentPurposeCopy[10], legitimateInterest: true },
  { id: 11, ...consentPurposeCopy[11], legitimateInterest: true },
];

/** What always happens, whatever the choice: these purposes cannot be refused. */
export const SPECIAL_PURPOSES: readonly Omit<ConsentPurpose, "legitimateInterest">[] = [
  { id: 1, ...specialPurposeCopy[1] },
  { id: 2, ...specialPurposeCopy[2] },
];
