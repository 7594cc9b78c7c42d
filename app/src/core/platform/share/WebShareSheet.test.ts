/*
 * Checks where a shared text ends up in a browser: in the browser's own sheet, nowhere because the
 * user closed it, or on the clipboard. Each case builds a fake navigator whose clipboard and snack
 * bar write into arrays, shares one text, then compares the returned target with what those arrays
 * hold.
 */
import { scaffoldMessengerKey } from "../../globals/globals";
import { CLIPBOARD_TARGET, type ShareNavigator, WebShareSheet } from "./WebShareSheet";

function browser(share?: () => Promise<void>) {
  const copied: string[] = [];
  const shown: unknown[] = [];
  scaffoldMessengerKey.current = {
    showSnackBar: (c) => shown.push(c),
    hideCurrentSnackBar: () => {},
  };
  const clipboard = { writeText: async (text: string) => void copied.push(text) };
  // Without a `share` function the key is left out, as in a browser that has no sheet, so the text
  // goes straight to the clipboard.
  const nav = { clipboard, ...(share ? { share } : {}) } as unknown as ShareNavigator;
  return { sheet: new WebShareSheet(nav), copied, shown };
}

describe("sharing in the browser", () => {
  it.each([
    ["the browser's sheet", async () => {}, "", false],
    [
      "a sheet the user closed",
      async () => Promise.reject(new DOMException("x", "AbortError")),
      "",
      false,
    ],
    [
      "a sheet the browser refused",
      async () => Promise.reject(new DOMException("x", "NotAllowedError")),
      CLIPBOARD_TARGET,
      true,
    ],
    ["no sheet at all", undefined, CLIPBOARD_TARGET, true],
  ])("through %s", async (_, share, target, copiedWithMessage) => {
    const { sheet, copied, shown } = browser(share);
    await expect(sheet.share("Kijk dit")).resolves.toBe(target);
    expect(copied).toEqual(copiedWithMessage ? ["Kijk dit"] : []);
    expect(shown).toHaveLength(copiedWithMessage ? 1 : 0);
  });

  it("fails when not even the clipboard takes the text", async () => {
    const nav = { clipboard: { writeText: () => Promise.reject(new Error("denied")) } };
    await expect(new WebShareSheet(nav as unknown as ShareNavigator).share("x")).rejects.toThrow(
      "denied",
    );
  });
});
