// Recolours the elements of a drawing by their id, as the drawing's painter asks for each colour it paints.

export class SvgIdColorMapper {
  constructor(readonly colors: ReadonlyMap<string, string>) {}

  /** The mapped colour for a fill or stroke of a mapped element; otherwise `color` unchanged. */
  substitute(id: string | null, attributeName: string, color: string): string {
    if (id === null || (attributeName !== "fill" && attributeName !== "stroke")) return color;
    return this.colors.get(id) ?? color;
  }
}
