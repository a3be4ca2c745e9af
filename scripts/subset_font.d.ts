// The subsetter's one function, as the generators of the bundled faces call it (the package ships no types).
declare module "subset-font" {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      readonly targetFormat?: "sfnt" | "woff" | "woff2";
      /** Pins a variable font's axes (a static instance), or narrows them to a range. */
      readonly variationAxes?: Readonly<Record<string, number | { readonly min: number; readonly max: number }>>;
    },
  ): Promise<Buffer>;
}
