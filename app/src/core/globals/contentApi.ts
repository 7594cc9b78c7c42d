import { settings } from "./settings";

/** Where content and account requests go; tests point it at a service of their own. */
export const contentApi = { baseUrl: settings.contentApiBaseUrl };
