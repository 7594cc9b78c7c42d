import { field, recordReader } from "./fields";
import { bool, decodeJson, listOf, text } from "./json";

const readOndemandSupplier = recordReader("supplier", {
  id: field("id", text, ""),
  slug: field("slug", text, ""),
  name: field("name", text, ""),
  logo: field("logo", text, ""),
  code: field("code", text, ""),
  userPreferred: field("user_preferred", bool, false),
});

/** One streaming service, with whether the signed-in user has chosen it. */
export class OndemandSupplier {
  constructor(
    /** The id used in the add and remove paths. */
    readonly id: string,
    /** "upco" marks the placeholder entry for announced titles. */
    readonly slug: string,
    readonly name: string,
    /** Address of the logo image. */
    readonly logo: string,
    readonly code: string,
    /** Changed in place by the supplier grid, so every reader of the store's list sees the choice. */
    public userPreferred: boolean,
  ) {}

  /** The catalogue's placeholder for announced titles: it takes a place but shows nothing. */
  get isPlaceholder(): boolean {
    return this.slug === "upco";
  }

  static fromJson(json: unknown): OndemandSupplier {
    const { id, slug, name, logo, code, userPreferred } = readOndemandSupplier(json);
    return new OndemandSupplier(id, slug, name, logo, code, userPreferred);
  }

  /** The six keys in their fixed order: the supplier page compares these texts. */
  toJson(): Record<string, string | boolean> {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      logo: this.logo,
      code: this.code,
      user_preferred: this.userPreferred,
    };
  }
}

/** Reads a JSON list of suppliers; throws `JsonReadError` when it is not one. */
export function ondemandSupplierListFromJson(body: string): OndemandSupplier[] {
  return listOf((entry) => OndemandSupplier.fromJson(entry))(decodeJson(body), "suppliers");
}
