/*
 * Exercises the picture component along its two routes to an address. Without a cache the given
 * address goes straight onto the image element, and the tests fire its load and error events by
 * hand. With a cache, the bytes come from the local service and are drawn from a blob address,
 * which the fake store counts until it is revoked.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { fakeImageStore } from "../../test/imageCacheFixture";
import { startLocalService } from "../../test/localService";
import { CachedNetworkImage } from "./CachedNetworkImage";

const service = startLocalService();
/**
 * Built on each call, because the base address is filled in only once the service has started.
 */
const poster = () => `${service.baseUrl}images/posters/polderkoorts.svg`;

const parts = {
  alt: "Polderkoorts",
  placeholder: <span>laden</span>,
  errorFallback: <span>geen beeld</span>,
};

describe("through the browser's cache", () => {
  test("shows the placeholder until the picture loads, then the picture covering its box", () => {
    render(<CachedNetworkImage src={poster()} {...parts} />);
    const image = screen.getByAltText("Polderkoorts");
    expect(image).toHaveProperty("src", poster());
    expect(image.style.display).toBe("none");
    expect(screen.getByText("laden")).toBeTruthy();

    fireEvent.load(image);

    expect(screen.queryByText("laden")).toBeNull();
    expect(image.style.display).toBe("block");
    expect(image.style.objectFit).toBe("cover");
  });

  test.each([
    ["a picture that fails", poster(), true],
    ["no picture at all", "", false],
  ])("shows the fallback for %s", (_, src, fails) => {
    render(<CachedNetworkImage src={src} {...parts} />);
    if (fails) fireEvent.error(screen.getByAltText("Polderkoorts"));
    expect(screen.getByText("geen beeld")).toBeTruthy();
    expect(screen.queryByRole("img")).toBeNull();
  });

  test("starts over for a new picture", () => {
    const { rerender } = render(<CachedNetworkImage src={poster()} {...parts} />);
    fireEvent.error(screen.getByAltText("Polderkoorts"));
    // The changed query makes a new address, so the failure remembered for the old one no longer
    // matches and the placeholder returns.
    rerender(<CachedNetworkImage src={`${poster()}?v=2`} {...parts} />);
    expect(screen.getByText("laden")).toBeTruthy();
  });
});

describe("through the app's image cache", () => {
  test("draws the stored copy and frees it when the picture leaves the screen", async () => {
    const store = fakeImageStore();
    const { unmount } = render(
      <CachedNetworkImage src={poster()} cache={store.cache} {...parts} />,
    );
    expect(screen.getByText("laden")).toBeTruthy();

    // The image element appears only after the cache has answered; it is found by its alt text
    // although still hidden, as no load event was fired.
    const image = await screen.findByAltText("Polderkoorts");
    const [blobUrl] = store.liveBlobUrls.keys();
    expect(image.getAttribute("src")).toBe(blobUrl);

    unmount();
    expect(store.liveBlobUrls.size).toBe(0);
  });

  test("shows the fallback for a picture its server refuses", async () => {
    const store = fakeImageStore();
    render(
      <CachedNetworkImage
        src={`${service.baseUrl}images/posters/nope.txt`}
        cache={store.cache}
        {...parts}
      />,
    );
    expect(await screen.findByText("geen beeld")).toBeTruthy();
  });

  test("frees a picture that arrives after it has left the screen", async () => {
    const store = fakeImageStore();
    const { unmount } = render(
      <CachedNetworkImage src={poster()} cache={store.cache} {...parts} />,
    );
    // Unmounting before the load settles means the picture must be released on arrival instead of
    // being kept for drawing.
    unmount();
    // Waiting for the blob address to be made matters: the count of live ones is also zero before
    // the download ends.
    await vi.waitFor(() => expect(store.blobUrlsMade).toBe(1));
    expect(store.liveBlobUrls.size).toBe(0);
  });
});
