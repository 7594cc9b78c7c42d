/*
 * Checks the supplier bar's channel through its public ends alone: the tests listen on the stream,
 * add states to the sink and compare what was heard, in order. Each test makes its own controller,
 * so no listener carries over.
 */
import { StreamingSupplierBarController } from "./StreamingSupplierBarController";

describe("StreamingSupplierBarController", () => {
  test("every listener hears each state until it stops listening", () => {
    const controller = new StreamingSupplierBarController();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = controller.supplierBarStateStream.listen((v) => first.push(v));
    controller.supplierBarStateStream.listen((v) => second.push(v));
    controller.supplierBarStateSink.add(true);
    // Stopped between the two states, so the first list ends at `[true]` while the second also
    // gets `false`.
    stopFirst();
    controller.supplierBarStateSink.add(false);
    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
  });

  test("a listener that stops while hearing a state does not keep the others from it", () => {
    const controller = new StreamingSupplierBarController();
    const heard: string[] = [];
    const stop = controller.supplierBarStateStream.listen(() => {
      heard.push("first");
      stop();
    });
    controller.supplierBarStateStream.listen(() => heard.push("second"));
    controller.supplierBarStateSink.add(true);
    // The second state shows that the stop took effect: "first" is heard once, "second" twice.
    controller.supplierBarStateSink.add(true);
    expect(heard).toEqual(["first", "second", "second"]);
  });

  test("after dispose nothing is heard, by old or new listeners", () => {
    const controller = new StreamingSupplierBarController();
    const heard: boolean[] = [];
    controller.supplierBarStateStream.listen((v) => heard.push(v));
    controller.dispose();
    // Listening on a disposed controller does not throw; the listener is simply not kept.
    controller.supplierBarStateStream.listen((v) => heard.push(v));
    controller.supplierBarStateSink.add(true);
    expect(heard).toEqual([]);
  });
});
