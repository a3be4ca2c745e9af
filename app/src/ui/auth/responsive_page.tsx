// Centres and limits a form on wide windows. The element tree is the same in both layouts, so a change of layout
// keeps the child's state (typed text, focus).
import type { ReactNode } from "react";
import { useScreenWidth } from "../screen_width";

export interface ResponsivePageProps {
  readonly child: ReactNode;
  readonly breakpoint: number;
  readonly contentFlex?: number;
  readonly maxWidth?: number;
}

export function ResponsivePage(props: ResponsivePageProps) {
  const wide = useScreenWidth() > props.breakpoint;
  return (
    <div
      data-layout={wide ? "wide" : "narrow"}
      style={
        wide
          ? { display: "flex", width: "100%", maxWidth: props.maxWidth, marginInline: "auto", boxSizing: "border-box" }
          : { display: "contents" }
      }
    >
      <div
        style={
          wide
            ? { flex: `${props.contentFlex ?? 1} 1 0`, minWidth: 0, display: "flex", justifyContent: "center" }
            : { display: "contents" }
        }
      >
        <div style={wide ? { width: "100%", maxWidth: props.breakpoint, overflowY: "auto" } : { display: "contents" }}>
          {props.child}
        </div>
      </div>
    </div>
  );
}
