/*
 * Checks that WebExternalAppLauncher opens a `_blank` tab, sets its `opener` to null afterwards,
 * and rejects when `window.open` returns null.
 */
import { WebExternalAppLauncher } from "./WebExternalAppLauncher";

describe("WebExternalAppLauncher", () => {
  test("opens a new tab and cuts its way back to the app", async () => {
    // A plain object serves as the tab, so the cleared `opener` can be read back.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(tab);
    await new WebExternalAppLauncher(window).open("https://a.example/");
    expect(open).toHaveBeenCalledWith("https://a.example/", "_blank");
    expect(tab.opener).toBeNull();
  });

  test("a blocked pop-up is a failure", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    await expect(new WebExternalAppLauncher(window).open("https://a.example/")).rejects.toThrow(
      "did not open",
    );
  });
});
