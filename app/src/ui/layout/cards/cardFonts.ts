/**
 * The faces that only some cards use (the stopper card's italic quote and message). A face is
 * fetched when text first needs it, which would be while a card is built at rest; fetched
 * beforehand, that card is laid out once, in its final font.
 */
const OCCASIONAL_CARD_FACES = ["italic 800 1em Inter", "italic 400 1em Inter"];

/** Fetches the cards' occasional faces, so that no card waits for one later. */
export function loadOccasionalCardFaces(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  for (const face of OCCASIONAL_CARD_FACES) void document.fonts.load(face).catch(() => {});
}
