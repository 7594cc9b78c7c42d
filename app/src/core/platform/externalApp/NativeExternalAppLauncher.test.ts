/*
 * Covers both gates of NativeExternalAppLauncher against a mocked plugin: the question whether an
 * app handles the link, asked only for schemes other than http and https, and the launch's own
 * `completed` answer. Either one answering no rejects the promise.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { NativeExternalAppLauncher } from "./NativeExternalAppLauncher";

vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));

describe("NativeExternalAppLauncher", () => {
  beforeEach(() => {
    // Tests below override these answers, so each one starts again with no recorded calls and both
    // answers yes.
    vi.mocked(AppLauncher.canOpenUrl).mockReset().mockResolvedValue({ value: true });
    vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue({ completed: true });
  });

  test("opens a web link without asking whether an app handles it", async () => {
    await new NativeExternalAppLauncher().open("https://a.example/");
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: "https://a.example/" });
  });

  test("opens an app scheme only when the app is there", async () => {
    const launcher = new NativeExternalAppLauncher();
    await launcher.open("nflx://title/1");
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: "nflx://title/1" });

    // Forgets the first launch but keeps its answer; otherwise the last check would count that
    // earlier call.
    vi.mocked(AppLauncher.openUrl).mockClear();
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: false });
    await expect(launcher.open("nflx://title/1")).rejects.toThrow("No app");
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  test("a launch the phone did not complete is a failure", async () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: false });
    await expect(new NativeExternalAppLauncher().open("https://a.example/")).rejects.toThrow(
      "did not open",
    );
  });
});
