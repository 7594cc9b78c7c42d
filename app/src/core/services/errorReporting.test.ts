/*
 * Checks the message, cause and stack of the exception built from a report.
 */
import { type ErrorReport, reportedException } from "./errorReporting";

describe("the exception a report is sent as", () => {
  it("names the failing step and keeps the original error as its cause", () => {
    const original = new TypeError("body is not JSON");
    const report: ErrorReport = {
      message: "error in getData: TypeError: body is not JSON",
      error: original,
      stackTrace: "at readFeed (feed.ts:1:1)",
      extras: {},
      attachments: [],
    };
    const exception = reportedException(report);
    expect(exception.message).toBe(report.message);
    expect(exception.cause).toBe(original);
    // The stack comes from the report's `stackTrace`, not from `original.stack`, so the made-up
    // trace line reappears under the message.
    expect(exception.stack).toBe(`${report.message}\nat readFeed (feed.ts:1:1)`);
  });
});
