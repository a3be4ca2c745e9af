// A header that stays at the top of its scroll view while the content scrolls past it.
import type { ReactNode } from "react";

export function PinnedHeader({
  pinned = true,
  children,
}: {
  readonly pinned?: boolean;
  readonly children?: ReactNode;
}) {
  return <div style={pinned ? { position: "sticky", top: 0, zIndex: 1 } : undefined}>{children}</div>;
}
