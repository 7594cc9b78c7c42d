/*
 * Checks leavingInDays at one fixed moment for films whose offers end on different days. The
 * offers go through Supplier.fromJson, so reading the catalogue's fields is exercised as well, and
 * they hang on an otherwise empty MainItem.
 */
import { MainItem, Supplier } from "../models/MainItem";
import { leavingInDays } from "./leavingSoon";

// 23:30 in Amsterdam on 21 December: the Dutch day, not the UTC one, counts.
const NOW = Date.UTC(2026, 11, 21, 22, 30);

/** An offer as the catalogue records it. */
const supplier = (id: string, fields: { offer: string; leavesAt?: string }) =>
  Supplier.fromJson({
    supplier_id: id,
    offer: fields.offer,
    ...(fields.leavesAt ? { leaves_at: fields.leavesAt } : {}),
  });

const film = (...suppliers: Supplier[]) =>
  new MainItem({ ...MainItem.empty(), id: 1, title: "Nachtrit", supplier: suppliers });

describe("when a title leaves its service", () => {
  it.each([
    ["nine days on", [supplier("A", { offer: "abonnement", leavesAt: "2026-12-30" })], 9],
    ["today", [supplier("A", { offer: "abonnement", leavesAt: "2026-12-21" })], 0],
    ["in 30 days", [supplier("A", { offer: "abonnement", leavesAt: "2027-01-20" })], 30],
    [
      "the soonest of two",
      [
        supplier("A", { offer: "abonnement", leavesAt: "2027-01-05" }),
        supplier("B", { offer: "abonnement", leavesAt: "2026-12-24" }),
      ],
      3,
    ],
    ["not in 31 days", [supplier("A", { offer: "abonnement", leavesAt: "2027-01-21" })], null],
    ["not once gone", [supplier("A", { offer: "abonnement", leavesAt: "2026-12-20" })], null],
    ["not from a shop's rental", [supplier("A", { offer: "huur", leavesAt: "2026-12-30" })], null],
    ["not without a day", [supplier("A", { offer: "abonnement" })], null],
  ])("is told %s", (_, suppliers, days) => {
    // From 21 December, 20 January is 10 + 20 = 30 days away, the last distance that still gives a
    // number; 21 January makes 31 and gives null. With two offers, 15 and 3 days away, the days
    // are sorted first, so 3 wins.
    expect(leavingInDays(film(...suppliers), NOW)).toBe(days);
  });
});
