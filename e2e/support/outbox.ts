import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "@playwright/test";
import { journeyService } from "./journeyService";

/** The mails the journeys' service has "sent", newest last. */
function mails(): string[] {
  const folder = join(journeyService().dataDir, "outbox");
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names.sort().map((name) => readFileSync(join(folder, name), "utf8"));
}

/** The first link of the newest mail to `address` whose link goes to `path`, once it is there. */
export async function mailedLink(address: string, path: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(() => {
      const mail = mails()
        .filter((text) => text.includes(address) && text.includes(path))
        .at(-1);
      link = mail?.match(/https?:\/\/\S+/)?.[0];
      return link;
    })
    .toBeDefined();
  return link ?? "";
}
