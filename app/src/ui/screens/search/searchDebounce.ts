/** A typed search waits this long after the last change of the field. */
export const SEARCH_DEBOUNCE_MS = 750;
