/*
 * Checks which addresses the two link functions pass to the launcher and which they refuse. Each
 * test puts a fresh MemoryExternalAppLauncher into the shared `externalAppLauncher` slot before
 * opening anything; most then read its `opened` list. The slot is module state, so without this a
 * launcher from an earlier test could receive the link.
 */
import { externalAppLauncher } from "./ExternalAppLauncher";
import { MemoryExternalAppLauncher } from "./MemoryExternalAppLauncher";
import { openInExternalApplication, openTextLink } from "./openInExternalApplication";

describe("openInExternalApplication", () => {
  test.each([
    ["https://stroomplus.example/titel/1", "https://stroomplus.example/titel/1"],
    ["HTTP://Kijkhuis.example", "http://kijkhuis.example/"],
    ["nflx://www.netflix.com/title/80057281", "nflx://www.netflix.com/title/80057281"],
    ["disneyplus://series/abc", "disneyplus://series/abc"],
  ])("hands %s to the launcher", async (address, handed) => {
    const launcher = new MemoryExternalAppLauncher();
    externalAppLauncher.use(launcher);
    await openInExternalApplication(address);
    expect(launcher.opened).toEqual([handed]);
  });

  // The last three have no scheme, so `new URL` itself throws the TypeError; the others parse and
  // are refused by the scheme check.
  test.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "mailto:a@example.nl",
    "/images/logos/stroomplus.svg",
    "stroomplus.example/titel/1",
    "",
  ])("refuses %j and launches nothing", async (address) => {
    const launcher = new MemoryExternalAppLauncher();
    externalAppLauncher.use(launcher);
    await expect(openInExternalApplication(address)).rejects.toThrow(TypeError);
    expect(launcher.opened).toEqual([]);
  });

  test("passes on the launcher's failure", async () => {
    const failure = new Error("no app");
    externalAppLauncher.use(new MemoryExternalAppLauncher().failWith(failure));
    await expect(openInExternalApplication("https://a.example/")).rejects.toBe(failure);
  });
});

// The two rules differ: mailto and tel pass here but not above, nflx the other way round.
describe("openTextLink", () => {
  test.each([
    ["https://lumora.nl/artikel/3", true],
    ["http://kijkhuis.example/", true],
    ["mailto:redactie@lumora.nl", true],
    ["tel:+31201234567", true],
    ["nflx://www.netflix.com/title/80057281", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["/artikel/3", false],
  ])("%s opens: %s", async (address, opens) => {
    const launcher = new MemoryExternalAppLauncher();
    externalAppLauncher.use(launcher);
    const opening = openTextLink(address);
    if (opens) await opening;
    else await expect(opening).rejects.toThrow(TypeError);
    expect(launcher.opened.length).toBe(opens ? 1 : 0);
  });
});
