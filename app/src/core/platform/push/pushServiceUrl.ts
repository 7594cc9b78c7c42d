import { contentApi } from "../../globals/contentApi";

/**
 * The address of a registration token's resource on the push service. In the browser the
 * content service stands in for Firebase Cloud Messaging, so it lives beside the content API.
 */
export function pushServiceUrl(token: string, path: string): string {
  return `${contentApi.baseUrl}push/v1/${encodeURIComponent(token)}/${path}`;
}
