/** The class attribute of the given classes; left-out ones (false, undefined, "") are skipped. */
export function classNames(...classes: (string | false | null | undefined)[]): string {
  return classes.filter(Boolean).join(" ");
}
