// A country's English name by its code. The rows alone: the full table's alternate names (most of its bytes) are for
// the place search's writers. Loaded with the first read, which a failed load leaves to the next one.
let reader: Promise<(code: string) => string | null> | null = null;

export function countryNameReader(): Promise<(code: string) => string | null> {
  reader ??= import("@tavoro/core/country_places").then(
    ({ countryPlaceByCode }) =>
      (code: string) =>
        countryPlaceByCode(code)?.name ?? null,
    (error: unknown) => {
      reader = null;
      throw error;
    },
  );
  return reader;
}
