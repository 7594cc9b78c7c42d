import type { Db } from "../db/database";

/** Where the instances on one database tell each other that the catalogue changed. */
const CHANNEL = "catalogue_changed";

/**
 * Tells the answers kept ready from the catalogue that it changed, so that they are made
 * afresh, in this instance and in every other on the same database. The catalogue changes only
 * through the operator, so this is rare.
 */
export class CatalogueChanges {
  readonly #listeners = new Set<() => void>();

  constructor(private readonly db: Db) {
    // This instance hears its own notice too, which only drops its fresh answers once more.
    void db.listen(CHANNEL, () => this.#tell());
  }

  onChange(listener: () => void): void {
    this.#listeners.add(listener);
  }

  /** Drops this instance's answers at once, and tells the others once the change is committed. */
  async changed(): Promise<void> {
    this.#tell();
    await this.db.notify(CHANNEL, "");
  }

  #tell(): void {
    for (const listener of this.#listeners) listener();
  }
}
