import { App } from "@capacitor/app";
import type { PackageInfo } from "./PackageInfo";

/** The version of the installed app, as the store build states it. */
export class NativePackageInfo implements PackageInfo {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
