/*
 * Lays out an entry's extracted sections as the final list of lines. The resolver gives the
 * borders once per entry and a style for each section; the section renderer applies that style to
 * the section's lines. Nothing is kept between calls.
 */
import type { ExtractionResult } from "../extraction/content_extractor";
import type { LogSection } from "../model/log_section";
import type { LogStyle } from "../model/log_style";
import { SectionRenderer } from "./section_renderer";
import { levelLabel, type StyleResolver } from "./style_resolver";
import { formatLocalIso } from "./timestamp_format";

export class LogRenderer {
  constructor(readonly sectionRenderer = new SectionRenderer()) {}

  render(result: ExtractionResult, style: LogStyle, resolver: StyleResolver): string[] {
    const border = resolver.resolveBorder(style, result.level);
    const timestamp = style.timestamp
      ? `${(style.timestampFormat ?? formatLocalIso)(result.time)} [${levelLabel[result.level]}]`
      : null;

    // In a box the timestamp gets a section of its own; without one it leads the first line.
    const sections: LogSection[] =
      timestamp !== null && style.box
        ? [{ kind: "timestamp", lines: [timestamp] }, ...result.sections]
        : [...result.sections];

    const lines: string[] = [];
    if (border.top !== null) lines.push(border.top);
    sections.forEach((section, i) => {
      const sectionStyle = resolver.resolve(result.className, result.methodName, section.kind, result.level, style);
      lines.push(...this.sectionRenderer.render(section, sectionStyle));
      // Dividers go between sections, so three sections get two; the bottom border closes the
      // last.
      if (border.divider !== null && i < sections.length - 1) lines.push(border.divider);
    });
    if (border.bottom !== null) lines.push(border.bottom);

    if (timestamp !== null && !style.box) {
      // The timestamp is added after styling, so it stands before the first line's emoji and
      // colours. With no lines at all it becomes the single line.
      lines[0] = lines.length > 0 ? `${timestamp} ${lines[0]}` : timestamp;
    }
    return lines;
  }
}
