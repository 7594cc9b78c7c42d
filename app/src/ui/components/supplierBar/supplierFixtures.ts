/*
 * Builds complete Supplier records for tests from an id and the few fields a test cares about.
 */
import { Promoted, Supplier } from "../../../core/models/MainItem";

/** A supplier for tests: a subscription with a web link and a logo unless told otherwise. */
export function supplier(
  id: string,
  fields: Partial<Omit<Supplier, "supplierId" | "promoted">> & {
    promoted?: Partial<Promoted>;
  } = {},
): Supplier {
  // A partial promotion can't be spread over the record as it is: it is first completed with
  // defaults, so even an empty object gives a promoting supplier.
  const { promoted, ...rest } = fields;
  return new Supplier({
    supplierId: id,
    url: `https://${id.toLowerCase()}.example/titel`,
    logo: `/images/logos/${id.toLowerCase()}.svg`,
    userFriendlyName: id,
    once: false,
    offer: "",
    leavesAt: "",
    promoted: promoted
      ? new Promoted({
          title: "Eerste maand gratis",
          subtitle: "Daarna € 7,99 per maand",
          backgroundImage: "/images/promos/x.svg",
          backgroundColor: "#1F6FEB",
          promotedLink: "https://promo.example/actie",
          ...promoted,
        })
      : null,
    ...rest,
  });
}
