import { recordErrorReports } from "../../test/errorReports";
import { articleIdToOpen, mainIdToOpen } from "../globals/globals";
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
