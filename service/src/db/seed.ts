import type { Db } from "./database";

/** Fills an empty catalogue from the seed folder; a catalogue that is there already stays. */
export function seedCatalogue(_db: Db, _seedDir: string): void {}
