// A feature's texts as one constant: literal types (a missing key fails the type check) and frozen all the
// way down, so no screen can change another's words while the app runs.
export function frozenTexts<const T extends object>(texts: T): T {
  for (const value of Object.values(texts)) if (value && typeof value === 'object') frozenTexts(value);
  return Object.freeze(texts);
}
