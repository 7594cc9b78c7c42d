import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The service's folder (`service/`); its seed, consent page and sources live below it. */
export const serviceDir = join(dirname(fileURLToPath(import.meta.url)), "..");
/** The repository's top folder. */
export const repositoryDir = join(serviceDir, "..");
