/** The day in the Netherlands, "YYYY-MM-DD": the day on which a title leaves for its viewers. */
const format = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Amsterdam" });

export function dutchDay(time: number): string {
  return format.format(time);
}
