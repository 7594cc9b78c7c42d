import type { Page } from "@playwright/test";

/** How far a button must stay from a circle's edge, and texts from a circle they must stay off. */
const CIRCLE_GAP_PX = 4;

/**
 * Brings the onboarding screen to the state a person sees once it has settled: every transition
 * (gliding circles, fades, the rising sun) at its end, and every pulsing logo at its largest, the
 * moment it comes closest to its neighbours.
 */
export function settleOnboarding(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      // Scroll-driven effects (the fading edges of a scrolling page) follow the scroll alone.
      if (!(animation.timeline instanceof DocumentTimeline)) continue;
      const timing = animation.effect?.getComputedTiming();
      if (timing?.iterations === Number.POSITIVE_INFINITY) {
        animation.pause();
        animation.currentTime = Number(timing.duration) - 1;
      } else {
        animation.finish();
      }
    }
  });
}

/**
 * What a person would see wrong on the onboarding page in view, read from the laid-out boxes,
 * one line per fault (empty when the page is right):
 * - a text that lies (partly) outside the screen, is cut off by a clipping box, is covered by
 *   something else, or overlaps another text, a picture, a logo or the page dots;
 * - a text of the page that runs into one of the circles named in `textsStayOff` (by their
 *   `data-ball`);
 * - a button that runs into the edge of a circle (on a circle as a whole is the design);
 * - a streaming-service logo whose name, at the bottom of the tile, is covered or cut off.
 * Content of a page that scrolls is scrolled into view, line by line, before it is judged.
 */
export function onboardingLayoutProblems(
  page: Page,
  textsStayOff: readonly string[] = [],
): Promise<string[]> {
  return page.evaluate(
    ({ stayOff, gap }) => {
      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      interface Disc {
        name: string;
        x: number;
        y: number;
        r: number;
      }
      const problems: string[] = [];
      const screen = document.querySelector<HTMLElement>('[data-screen="onboarding"]');
      const current = document.querySelector<HTMLElement>(
        "[data-onboarding-pager] section:not([inert])",
      );
      if (!screen || !current) return ["no onboarding page in view"];
      const pager = screen.querySelector("[data-onboarding-pager]") as HTMLElement;
      const width = window.innerWidth;
      const height = window.innerHeight;

      const round = (n: number) => Math.round(n);
      const show = (b: Box) =>
        `[${round(b.left)},${round(b.top)} – ${round(b.right)},${round(b.bottom)}]`;
      const overlap = (a: Box, b: Box) =>
        a.left < b.right - 0.5 &&
        b.left < a.right - 0.5 &&
        a.top < b.bottom - 0.5 &&
        b.top < a.bottom - 0.5;
      const inside = (inner: Box, outer: Box) =>
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      const shown = (element: Element) => {
        for (let e: Element | null = element; e && e !== document.body; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.display === "none" || style.visibility === "hidden") return false;
          if (Number(style.opacity) < 0.05) return false;
        }
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const nameOf = (element: Element) =>
        (
          element.textContent?.trim() ||
          element.getAttribute("src")?.split("/").pop() ||
          element.tagName.toLowerCase()
        ).slice(0, 40);
      const distanceToBox = (d: Disc, b: Box) =>
        Math.hypot(
          Math.max(b.left - d.x, 0, d.x - b.right),
          Math.max(b.top - d.y, 0, d.y - b.bottom),
        );
      const farthestCorner = (d: Disc, b: Box) =>
        Math.hypot(Math.max(d.x - b.left, b.right - d.x), Math.max(d.y - b.top, b.bottom - d.y));

      /** Scrolls the nearest scrolling box around `element` so that `box` is in its middle. */
      const scrollIntoView = (element: Element, box: () => Box) => {
        for (let e = element.parentElement; e && e !== screen; e = e.parentElement) {
          const overflow = getComputedStyle(e).overflowY;
          if ((overflow === "auto" || overflow === "scroll") && e.scrollHeight > e.clientHeight) {
            const view = e.getBoundingClientRect();
            const b = box();
            e.scrollTop += (b.top + b.bottom) / 2 - (view.top + view.bottom) / 2;
            return;
          }
        }
      };
      /** The boxes between `element` and the screen that cut off what sticks out of them. */
      const clippingBoxes = (element: Element) => {
        const boxes: { box: Box; element: Element }[] = [];
        for (let e = element.parentElement; e && e !== screen; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX !== "visible" || style.overflowY !== "visible") {
            boxes.push({ box: e.getBoundingClientRect(), element: e });
          }
        }
        return boxes;
      };
      const hitsItself = (element: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === element || element.contains(hit));
      };

      // The texts of the page in view and of the screen's own buttons, with the element of each.
      const texts: { element: Element; node: Text }[] = [];
      const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || node.textContent?.trim() === "") continue;
        if (pager.contains(element) && !current.contains(element)) continue;
        if (shown(element)) texts.push({ element, node: node as Text });
      }
      const linesOf = (node: Text): Box[] => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return Array.from(range.getClientRects()).filter(
          (line) => line.width > 0 && line.height > 0,
        );
      };
      const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);

      const backdrop = screen.querySelector("[data-background-balls] > img");
      const pictures = () =>
        Array.from(screen.querySelectorAll("img")).filter(
          (img) =>
            img !== backdrop && (!pager.contains(img) || current.contains(img)) && shown(img),
        );
      const pageDots = () =>
        Array.from(screen.querySelectorAll("[data-page-dots] span")).filter(shown);
      const circles = (): Disc[] =>
        Array.from(screen.querySelectorAll<HTMLElement>("[data-ball]"))
          .filter(shown)
          .map((ball) => {
            const box = ball.getBoundingClientRect();
            return {
              name: ball.dataset.ball ?? "?",
              x: (box.left + box.right) / 2,
              y: (box.top + box.bottom) / 2,
              r: box.width / 2,
            };
          });

      /** The part of `box` (drawn by `element`) that its clipping boxes leave visible. */
      const visiblePart = (element: Element, box: Box): Box | null => {
        let part = box;
        for (const clip of clippingBoxes(element)) {
          part = {
            left: Math.max(part.left, clip.box.left),
            top: Math.max(part.top, clip.box.top),
            right: Math.min(part.right, clip.box.right),
            bottom: Math.min(part.bottom, clip.box.bottom),
          };
        }
        return part.right > part.left && part.bottom > part.top ? part : null;
      };
      const visibleLines = (element: Element, node: Text) =>
        linesOf(node)
          .map((line) => visiblePart(element, line))
          .filter((line): line is Box => line !== null);

      // Each line of text, scrolled into view where its page scrolls.
      for (const { element, node } of texts) {
        const label = `"${node.textContent?.trim().slice(0, 40)}"`;
        for (let index = 0; index < linesOf(node).length; index++) {
          scrollIntoView(element, () => linesOf(node)[index] as Box);
          const line = linesOf(node)[index] as Box;
          if (!inside(line, { left: 0, top: 0, right: width, bottom: height })) {
            problems.push(`${label} ${show(line)} is not inside the screen`);
          }
          for (const clip of clippingBoxes(element)) {
            if (!inside(line, clip.box)) {
              problems.push(`${label} ${show(line)} is cut off by ${show(clip.box)}`);
            }
          }
          const x = (line.left + line.right) / 2;
          const y = (line.top + line.bottom) / 2;
          if (x >= 0 && x < width && y >= 0 && y < height && !hitsItself(element, x, y)) {
            const hit = document.elementFromPoint(x, y);
            problems.push(`${label} is covered by ${hit ? nameOf(hit) : "nothing"}`);
          }
          for (const other of texts.filter((o) => !related(o.element, element))) {
            if (visibleLines(other.element, other.node).some((o) => overlap(line, o))) {
              problems.push(`${label} overlaps "${other.node.textContent?.trim().slice(0, 40)}"`);
            }
          }
          for (const thing of [...pictures(), ...pageDots()]) {
            if (element.contains(thing)) continue;
            const box = visiblePart(thing, thing.getBoundingClientRect());
            if (box && overlap(line, box)) {
              problems.push(`${label} overlaps ${nameOf(thing)} ${show(box)}`);
            }
          }
          const onPage = current.contains(element);
          for (const circle of circles().filter((c) => onPage && stayOff.includes(c.name))) {
            if (distanceToBox(circle, line) < circle.r + gap) {
              problems.push(`${label} runs into the ${circle.name} circle`);
            }
          }
        }
      }

      const buttons = Array.from(screen.querySelectorAll("button")).filter(
        (button) => (!pager.contains(button) || current.contains(button)) && shown(button),
      );
      for (const button of buttons) {
        scrollIntoView(button, () => button.getBoundingClientRect());
        const box = button.getBoundingClientRect();
        for (const circle of circles()) {
          const clear = distanceToBox(circle, box) >= circle.r + gap;
          const within = farthestCorner(circle, box) <= circle.r - gap;
          if (!clear && !within) {
            problems.push(
              `button "${nameOf(button)}" ${show(box)} runs into the ${circle.name} circle`,
            );
          }
        }
      }

      // A logo tile carries the service's name in a strip along its bottom.
      for (const logo of Array.from(current.querySelectorAll("[data-vod-icons] img"))) {
        const tile = () => logo.getBoundingClientRect();
        const strip = (): Box => {
          const t = tile();
          return {
            left: t.left + t.width * 0.12,
            right: t.right - t.width * 0.12,
            top: t.top + t.height * 0.72,
            bottom: t.top + t.height * 0.92,
          };
        };
        scrollIntoView(logo, strip);
        const name = strip();
        const label = `the name on logo ${nameOf(logo)}`;
        if (!inside(name, { left: 0, top: 0, right: width, bottom: height })) {
          problems.push(`${label} ${show(name)} is not inside the screen`);
        }
        for (const clip of clippingBoxes(logo)) {
          if (!inside(name, clip.box)) problems.push(`${label} is cut off by ${show(clip.box)}`);
        }
        for (const at of [0, 0.25, 0.5, 0.75, 1]) {
          const x = name.left + (name.right - name.left) * at;
          const y = (name.top + name.bottom) / 2;
          if (!hitsItself(logo, x, y)) {
            const hit = document.elementFromPoint(x, y);
            problems.push(`${label} is covered by ${hit ? nameOf(hit) : "nothing"}`);
            break;
          }
        }
      }
      return [...new Set(problems)];
    },
    { stayOff: [...textsStayOff], gap: CIRCLE_GAP_PX },
  );
}
