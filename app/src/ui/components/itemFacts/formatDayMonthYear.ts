const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The date as day, month and year in the device's time zone: "dd-MM-yyyy". */
export function formatDayMonthYear(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${year}`;
}
