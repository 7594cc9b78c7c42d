/*
 * Exercises the store of streaming services with a signed-in user on the local service. The first
 * test compares the ordinary list with the one for the first choice; the second sends a loaded
 * store through failures. What matters there is the difference between the returned value and
 * `supplierList`, which stays the same array throughout.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { jsonAnswer, signedInUser, watchRequests } from "../../test/serviceTraffic";
import { resetPreferences } from "../utils/userFunctionality";
import { OndemandSupplierProvider } from "./OndemandSupplierProvider";

const service = startLocalService();

beforeEach(() => resetPreferences());

const slugs = (store: OndemandSupplierProvider) => store.supplierList.map((s) => s.slug);

describe("OndemandSupplierProvider.getOndemandSuppliers", () => {
  it("reads the user's services, without the placeholder for the first choice", async () => {
    const { token } = await signedInUser(service, "lijst@example.nl");
    const sent = watchRequests();
    const store = new OndemandSupplierProvider();
    const notified = vi.fn();
    store.addListener(notified);

    expect(await store.getOndemandSuppliers(false, token)).toHaveLength(4);
    expect(slugs(store)).toContain("upco");
    // The same store loads again, so the three services replace the earlier four and are not added
    // to them.
    await store.getOndemandSuppliers(true, token);
    expect(slugs(store)).toEqual(["kijkdoos", "filmhuis", "seriebox"]);
    expect(sent.map((request) => request.path)).toEqual([
      "api/suppliers/grab",
      "api/suppliers/grab?first=true",
    ]);
    expect(sent[0]?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
    });
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("keeps its list after a refused or unreadable answer, and asks nothing without a session", async () => {
    const { token } = await signedInUser(service, "storing@example.nl");
    const store = new OndemandSupplierProvider();
    await store.getOndemandSuppliers(false, token);
    const before = store.supplierList;
    const reports = recordErrorReports();
    // Read by the handler at each request, so the later assignment turns the refused answer into
    // an unreadable one.
    let answer = jsonAnswer(500, "");
    const sent = watchRequests(() => answer);

    expect(await store.getOndemandSuppliers(false, token)).toBe(before);
    answer = jsonAnswer(200, "{not json");
    // Null tells the caller that a 200 could not be read, whereas the refused answer before it
    // gave back the kept list.
    expect(await store.getOndemandSuppliers(false, token)).toBeNull();
    // The single report belongs to the unreadable answer; the 500 adds none.
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^Error in api\/suppliers call: /),
    ]);
    expect(await store.getOndemandSuppliers(false, null)).toBe(before);
    // Two requests for three calls, since a null token stops the call before anything is sent.
    expect(sent).toHaveLength(2);
    // Identity matters because the list is edited in place: a copy with equal contents would cut
    // readers off from later choices.
    expect(store.supplierList).toBe(before);
  });
});
