import { AdapterSlot, isNativePlatform } from "../../../core/platform/AdapterSlot";
import { NativePackageInfo } from "./NativePackageInfo";
import { WebPackageInfo } from "./WebPackageInfo";

/** The platform's package information: what the app's version is. */
export interface PackageInfo {
  /** The version text as the platform reports it ("1.4.0"). */
  getVersion(): Promise<string>;
}

export const packageInfo = new AdapterSlot<PackageInfo>(() =>
  isNativePlatform() ? new NativePackageInfo() : new WebPackageInfo(),
);
