/*
 * The session library: what the app keeps on the device between runs, the two session tokens,
 * the sign-in check that renews them and the device id, each in a module of its own.
 */
export { getDeviceUUID } from "./session/deviceId";
export {
  checkSharedPreferenceForInt,
  checkSharedPreferenceForItem,
  checkSharedPreferenceForSetting,
  overlayShownKey,
  preferencesReadable,
  prefKeys,
  removeSharedPreference,
  resetPreferences,
  setSharedPreferenceForInt,
  setSharedPreferenceForItem,
  setSharedPreferenceForSetting,
  sharedPreferenceKeys,
  watchlistItemKey,
  watchlistItemKeyPrefix,
} from "./session/preferences";
export {
  getRefreshToken,
  getUserToken,
  removeUserTokens,
  setUserTokens,
  type TokenPair,
  tokenPairIn,
} from "./session/sessionTokens";
export { checkIfUserSignedIn } from "./session/signInCheck";
