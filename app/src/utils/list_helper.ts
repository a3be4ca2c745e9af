export const ListHelper = {
  /** True when `list` holds any element of `candidates`; they are tried in order and the first hit answers. */
  containsAny<T>(list: readonly T[], candidates: Iterable<T>): boolean {
    for (const candidate of candidates) if (list.includes(candidate)) return true;
    return false;
  },
};
