/** The moving buttons a quiz shows at the question `index` of `count`: Submit on the last question, Back and Next where there is one to go to. */
export function buttonsAt(index: number, count: number): { back: boolean; next: boolean; submit: boolean } {
  const last = count - 1;
  // A single question must still be submittable.
  if (last === 0) return { back: false, next: false, submit: true };
  if (index === 0) return { back: false, next: true, submit: false };
  if (index === last) return { back: true, next: false, submit: true };
  return { back: true, next: true, submit: false };
}
