/**
 * Whether one typing error turns `a` into `b`: a letter left out, added or replaced, or two
 * neighbouring letters swapped (an optimal-string-alignment distance of exactly 1). Both are
 * given as their characters, so that a letter outside the basic plane counts as one.
 */
export function isOneEditApart(a: readonly string[], b: readonly string[]): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA--;
    endB--;
  }
  // What differs between the common start and end: one letter at most on either side, or a pair
  // swapped.
  const restA = endA - start;
  const restB = endB - start;
  if (restA === 0 && restB === 0) return false;
  if (restA <= 1 && restB <= 1) return true;
  return restA === 2 && restB === 2 && a[start] === b[start + 1] && a[start + 1] === b[start];
}
