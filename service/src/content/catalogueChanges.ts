/**
 * Tells the answers kept ready from the catalogue that it changed, so that they are made
 * afresh. The catalogue changes only through the operator, so this is rare.
 */
export class CatalogueChanges {
  readonly #listeners = new Set<() => void>();

  onChange(listener: () => void): void {
    this.#listeners.add(listener);
  }

  changed(): void {
    for (const listener of this.#listeners) listener();
  }
}
