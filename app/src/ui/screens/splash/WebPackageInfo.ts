// The bundler keeps only the one field of the package manifest that is imported by name.
import { version } from "../../../../../package.json";
import type { PackageInfo } from "./PackageInfo";

/** In a browser there is no installed app: the version is the package's own. */
export class WebPackageInfo implements PackageInfo {
  async getVersion(): Promise<string> {
    return version;
  }
}
