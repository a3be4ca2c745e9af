import type { CSSProperties, ReactNode } from "react";

interface Props {
  /** The colour a loading placeholder draws in the child's place. */
  readonly skeletonColor: string;
  readonly children: ReactNode;
}

/**
 * Marks a text for loading placeholders: the child renders unchanged, and a placeholder reads the colour from the
 * `data-skeleton-color` attribute or the `--skeleton-color` property.
 */
export function CustomSkeleton({ skeletonColor, children }: Props) {
  const style = { "--skeleton-color": skeletonColor } as CSSProperties;
  return (
    <div data-skeleton-color={skeletonColor} style={style}>
      {children}
    </div>
  );
}
