// Swaps its child with a vertical shared-axis transition over 300 ms, on a transparent fill: the old child fades out
// in the first 30 % while rising 30 px, the new one fades in after it while rising from 30 px below. The first child
// shows without a transition.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./shared_axis_switcher.css";

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

export function SharedAxisSwitcher({
  childKey,
  children,
  className,
}: {
  /** A new key plays the transition. */
  readonly childKey: string;
  readonly children: ReactNode;
  /** Given to each child's box. */
  readonly className?: string;
}) {
  const [shown, setShown] = useState<Shown>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // The first child is simply there: only a child that replaces another plays the entrance.
  const [switched, setSwitched] = useState(false);
  if (shown.key !== childKey) {
    setLeaving(shown);
    setShown({ key: childKey, node: children });
    setSwitched(true);
  }
  const leavingBox = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (leaving === null) return;
    const animations = leavingBox.current?.getAnimations?.() ?? [];
    const done = () => setLeaving((current) => (current === leaving ? null : current));
    // Without animations (reduced motion, or no animation support) the old child goes at once.
    if (animations.length === 0) {
      done();
      return;
    }
    Promise.all(animations.map((animation) => animation.finished)).then(done, done);
  }, [leaving]);

  // Both children stay keyed in one parent, so a child that leaves and comes back keeps its state.
  return (
    <div className="tavo-axis-switcher">
      {leaving !== null && leaving.key !== childKey ? (
        <div key={leaving.key} ref={leavingBox} className={className} data-axis="leaving" inert aria-hidden>
          {leaving.node}
        </div>
      ) : null}
      <div key={childKey} className={className} data-axis={switched ? "entering" : "shown"}>
        {children}
      </div>
    </div>
  );
}
