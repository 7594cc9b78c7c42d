import fc from "fast-check";
import { recordErrorReports } from "../../test/errorReports";
import { notPlainDecimalId, PROPERTY_SEED, propertyParameters } from "../../test/hostileJson";
import { articleIdToOpen, mainIdToOpen } from "../globals/globals";
import { type ErrorReport, setErrorReportSink } from "../services/errorReporting";
import { handleDeeplink, takeDeeplink } from "./deeplinks";

describe("deep links", () => {
  it.each([
    { link: "/kijktip/123", main: [0, 123], article: [0] },
    { link: "/artikel/456", main: [0], article: [0, 456] },
    { link: "https://www.lumora.nl/kijktip/77", main: [0, 77], article: [0] },
    { link: "https://www.lumora.nl/artikel/77", main: [0], article: [0, 77] },
    { link: "http://www.lumora.nl/kijktip/77/de-titel", main: [0, 77], article: [0] },
    { link: "/kijktip/abc", main: [0], article: [0] },
    { link: "/artikel/", main: [0], article: [0] },
    { link: "/kijktip/0x1F", main: [0], article: [0] },
    { link: "/kijktip/12.5", main: [0], article: [0] },
    { link: "/kijktip/-4", main: [0], article: [0] },
    { link: "/kijktip/ 9", main: [0], article: [0] },
    { link: "/kijktip/99999999999999999999", main: [0], article: [0] },
    { link: "https://www.lumora.nl", main: [0], article: [0] },
    { link: "https://www.lumora.nl/kijktip", main: [0], article: [0] },
    { link: "/zoeken/12", main: [0], article: [0] },
    { link: "popcorn", main: [0], article: [0] },
  ])("$link", ({ link, main, article }) => {
    const reports = recordErrorReports();
    takeDeeplink(link);
    expect(mainIdToOpen.value).toEqual(main);
    expect(articleIdToOpen.value).toEqual(article);
    expect(reports).toEqual([]);
  });

  it("appends every link's id and notifies for each", () => {
    const seen: number[][] = [];
    mainIdToOpen.addListener(() => seen.push(mainIdToOpen.value));
    takeDeeplink("/kijktip/1");
    takeDeeplink("/kijktip/2");
    expect(mainIdToOpen.value).toEqual([0, 1, 2]);
    expect(seen).toEqual([
      [0, 1],
      [0, 1, 2],
    ]);
  });

  it.each([-1, 3, 40])("ignores the index %i outside the link", (index) => {
    handleDeeplink("/kijktip/5", index);
    expect(mainIdToOpen.value).toEqual([0]);
  });

  it("takes the id from any segment it is pointed at, judging the kind by the whole link", () => {
    handleDeeplink("/x/8/kijktip/", 2);
    expect(mainIdToOpen.value).toEqual([0, 8]);
  });
});

/** Id segments that are no plain decimal id; a slash would make another link. */
const notPlainDecimal = notPlainDecimalId.filter((segment) => !segment.includes("/"));

/** The ways a link can carry an id segment: a route name, or a web link with a slug after it. */
const linkAround = fc.constantFrom(
  (segment: string) => `/kijktip/${segment}`,
  (segment: string) => `/artikel/${segment}`,
  (segment: string) => `https://www.lumora.nl/kijktip/${segment}/de-titel`,
  (segment: string) => `http://www.lumora.nl/artikel/${segment}`,
);

describe(`deep links with any id (seed ${PROPERTY_SEED})`, () => {
  function opened(link: string) {
    mainIdToOpen.value = [0];
    articleIdToOpen.value = [0];
    const reports: ErrorReport[] = [];
    const restore = setErrorReportSink((report) => reports.push(report));
    try {
      expect(takeDeeplink(link)).toBe(true);
    } finally {
      restore();
    }
    return { main: mainIdToOpen.value, article: articleIdToOpen.value, reports };
  }

  it("open nothing and report nothing unless the id is plain decimal", () => {
    fc.assert(
      fc.property(linkAround, notPlainDecimal, (around, segment) => {
        expect(opened(around(segment))).toEqual({ main: [0], article: [0], reports: [] });
      }),
      propertyParameters,
    );
  });

  it("open exactly the plain decimal id, leading zeros and all, as the kind the link names", () => {
    fc.assert(
      fc.property(linkAround, fc.nat({ max: 99_999 }), fc.nat({ max: 3 }), (around, id, zeros) => {
        const link = around(`${"0".repeat(zeros)}${id}`);
        const tip = link.includes("/kijktip/");
        expect(opened(link)).toEqual({
          main: tip ? [0, id] : [0],
          article: tip ? [0] : [0, id],
          reports: [],
        });
      }),
      propertyParameters,
    );
  });
});
