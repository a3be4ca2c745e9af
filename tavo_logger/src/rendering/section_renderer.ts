import type { LogSection } from "../model/log_section";
import type { ResolvedSectionStyle } from "../model/resolved_style";

export class SectionRenderer {
  /** The first line takes the whole style; further lines keep only the border and the colours. */
  render(section: LogSection, style: ResolvedSectionStyle): string[] {
    if (section.lines.length === 0) return [];
    const rest = style.continuation();
    return section.lines.map((line, i) => (i === 0 ? style.apply(line) : rest.apply(line)));
  }
}
