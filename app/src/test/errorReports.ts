import { type ErrorReport, setErrorReportSink } from "../core/services/errorReporting";

/** Collects every error report made until the end of the current test. */
export function recordErrorReports(): ErrorReport[] {
  const reports: ErrorReport[] = [];
  const restore = setErrorReportSink((report) => reports.push(report));
  onTestFinished(restore);
  return reports;
}
