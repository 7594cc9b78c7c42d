import { deviceIdentity } from "../../platform/device/DeviceIdentity";
import { errorText, reportError, stackTraceOf } from "../../services/errorReporting";

/** The device identifier under which the push token is registered, or null. */
export async function getDeviceUUID(): Promise<string | null> {
  try {
    return await deviceIdentity.get().getId();
  } catch (error) {
    reportError(`Error in getDeviceUUID: ${errorText(error)} ${stackTraceOf(error)}`, error);
    return null;
  }
}
