// A platform-sized gap along the main axis of the enclosing flex row or column (horizontal outside one).
import { useLayoutEffect, useRef, useState } from "react";
import { type PlatformKind, platformKind } from "../platform/platform_kind";

export interface PlatformSpacingProps {
  readonly firstSize?: number;
  readonly secondSize?: number;
  readonly thirdSize?: number;
}

/** Android takes the first size; iOS the third, else the first; desktop kinds and the web the second, else the first. */
export function platformSpacingSize(sizes: PlatformSpacingProps, kind: PlatformKind = platformKind()): number {
  switch (kind) {
    case "android":
      return sizes.firstSize ?? 0;
    case "ios":
      return sizes.thirdSize ?? sizes.firstSize ?? 0;
    default:
      return sizes.secondSize ?? sizes.firstSize ?? 0;
  }
}

type Axis = "horizontal" | "vertical";

export function PlatformSpacing(props: PlatformSpacingProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [axis, setAxis] = useState<Axis>("horizontal");
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (parent == null) return;
    const style = getComputedStyle(parent);
    const flex = style.display === "flex" || style.display === "inline-flex";
    setAxis(flex && style.flexDirection.startsWith("column") ? "vertical" : "horizontal");
  }, []);
  const spacing = platformSpacingSize(props);
  return (
    <span
      ref={ref}
      aria-hidden="true"
      data-testid="platform-spacing"
      style={{
        display: "block",
        flex: "none",
        width: axis === "horizontal" ? spacing : 0,
        height: axis === "vertical" ? spacing : 0,
      }}
    />
  );
}
