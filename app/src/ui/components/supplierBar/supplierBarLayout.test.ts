/*
 * Pins down the pure layout functions behind the supplier bar, with no rendering. Suppliers built
 * by the fixture go through setRowHeight, whose result carries the sections, colours and heights;
 * barHeights then reads that result for the open or collapsed state. The strip and thumbnail
 * selections are checked apart, straight from supplier lists. Expected numbers are written out
 * rather than imported, so changing a layout constant shows up here.
 */
import { barHeights, setRowHeight, stripSuppliers, thumbnailSuppliers } from "./supplierBarLayout";
import { supplier } from "./supplierFixtures";

/**
 * The name, not the id, is what the layout code compares, so the id differs from it on purpose.
 */
const upcoming = supplier("U", { userFriendlyName: "Upcoming", url: "" });

describe("setRowHeight", () => {
  // Open height is 200 per section, plus 60 for one section or 30 for two, plus 120 with a
  // promotion: 2 × 200 + 30 + 120 = 550.
  test.each([
    ["subscriptions only", [supplier("A"), supplier("B")], 1, 260],
    ["purchases only", [supplier("A", { once: true })], 1, 260],
    ["both kinds", [supplier("A"), supplier("B", { once: true })], 2, 430],
    ["one kind and a promotion", [supplier("A", { promoted: {} })], 1, 380],
    [
      "both kinds and a promotion",
      [supplier("A", { promoted: {} }), supplier("B", { once: true })],
      2,
      550,
    ],
  ])("%s: %i section(s), open height %i", (_, suppliers, sectionCount, expandedHeight) => {
    const layout = setRowHeight(suppliers);
    expect([layout.sectionCount, layout.expandedHeight]).toEqual([sectionCount, expandedHeight]);
  });

  test("sorts by kind of offer in list order, the announced entry included", () => {
    // The announced entry has once set to false, so it lands among the subscriptions; setRowHeight
    // does not filter it out.
    const layout = setRowHeight([
      supplier("A"),
      supplier("B", { once: true }),
      upcoming,
      supplier("C"),
    ]);
    expect(layout.subscriptionSuppliers.map((s) => s.supplierId)).toEqual(["A", "U", "C"]);
    expect(layout.onceSuppliers.map((s) => s.supplierId)).toEqual(["B"]);
    expect(layout.onlyUpcoming).toBe(false);
  });

  test("only an announced entry marks the bar as upcoming", () => {
    expect(setRowHeight([upcoming]).onlyUpcoming).toBe(true);
    expect(setRowHeight([upcoming, supplier("A")]).onlyUpcoming).toBe(false);
    expect(setRowHeight([]).onlyUpcoming).toBe(false);
  });

  test("the last promoting supplier wins; its colour fills the bar and it starts taller", () => {
    // Both entries promote, so the loop overwrites A with B; B's colour gains a full alpha byte,
    // and both gradient ends get it.
    const layout = setRowHeight([
      supplier("A", { promoted: { backgroundColor: "#112233" } }),
      supplier("B", { promoted: { backgroundColor: "#E4572E" } }),
    ]);
    expect(layout.promotedSupplier?.supplierId).toBe("B");
    expect(layout.barDecoration).toEqual({ bottom: 0xffe4572e, top: 0xffe4572e });
    expect(layout.startHeight).toBe(103);
  });

  test("without a promotion the bar has the navy-to-dark-blue gradient and starts at 70", () => {
    const layout = setRowHeight([supplier("A")]);
    expect(layout.barDecoration).toEqual({ bottom: 0xff142344, top: 0xff254484 });
    expect(layout.startHeight).toBe(70);
  });
});

describe("barHeights", () => {
  // Collapsed, a promotion changes nothing: 70 here, although the same layout has a startHeight of
  // 103.
  test.each([
    [false, false, { barHeight: 70, collapsedRowHeight: 67 }],
    [false, true, { barHeight: 70, collapsedRowHeight: 67 }],
    [true, false, { barHeight: 260, collapsedRowHeight: 0 }],
    [true, true, { barHeight: 380, collapsedRowHeight: 0 }],
  ])("expanded %s, promoted %s", (expanded, promoted, heights) => {
    const layout = setRowHeight([supplier("A", promoted ? { promoted: {} } : {})]);
    expect(barHeights(layout, expanded)).toEqual(heights);
  });
});

describe("the suppliers shown", () => {
  // Six entries but five ids: after merging the two A records, the limit of four still has E to
  // cut.
  const six = [
    supplier("A", { logo: "first-a.svg" }),
    supplier("A", { logo: "last-a.svg" }),
    supplier("B"),
    supplier("C"),
    supplier("D"),
    supplier("E"),
  ];

  test("the strip keeps each id once, in its first place with its last record, four at most", () => {
    const strip = stripSuppliers(six);
    expect(strip.map((s) => s.supplierId)).toEqual(["A", "B", "C", "D"]);
    expect(strip[0]?.logo).toBe("last-a.svg");
  });

  test("announced entries are left out of both the strip and the thumbnails", () => {
    expect(stripSuppliers([upcoming, supplier("A")]).map((s) => s.supplierId)).toEqual(["A"]);
    expect(thumbnailSuppliers([upcoming, supplier("A")]).map((s) => s.supplierId)).toEqual(["A"]);
  });

  test("the thumbnails keep every entry, repeats included", () => {
    expect(thumbnailSuppliers(six)).toHaveLength(6);
  });
});
