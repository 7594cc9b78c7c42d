/*
 * Checks end to end that the app's network client reads a feed of ten entries from a real service
 * on loopback.
 */
import { NetworkHelper } from "../core/services/NetworkHelper";
import { startLocalService } from "./localService";

const service = startLocalService();

describe("the app against the local service", () => {
  it("reads the feed through the content API client", async () => {
    const body = await new NetworkHelper("api/initial").getData();
    expect(JSON.parse(body)).toHaveLength(10);
    expect(service.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});
