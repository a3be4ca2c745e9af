// Counts React commits in the e2e build, so browser tests and benchmarks can check that per-frame motion does not
// render React. React reports each commit to a developer-tools hook when one is present before it loads; this
// module installs a minimal one, and must therefore be imported before React DOM (the first import of an entry).
import { E2E, exposeTestHook } from "./test_hooks";

export interface CommitCounter {
  /** Commits since the page loaded or the last reset. */
  count(): number;
  reset(): void;
}

declare module "./test_hooks" {
  interface TestHooks {
    reactCommits: CommitCounter;
  }
}

interface DevtoolsHook {
  readonly isDisabled: boolean;
  readonly supportsFiber: boolean;
  readonly renderers: Map<number, unknown>;
  inject(renderer: unknown): number;
  onCommitFiberRoot(): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  onScheduleFiberRoot(): void;
  checkDCE(): void;
}

if (E2E) {
  let commits = 0;
  const host = window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevtoolsHook };
  if (host.__REACT_DEVTOOLS_GLOBAL_HOOK__ === undefined) {
    const renderers = new Map<number, unknown>();
    host.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers,
      inject(renderer) {
        const id = renderers.size + 1;
        renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot() {
        commits += 1;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      checkDCE() {},
    };
  }
  exposeTestHook("reactCommits", {
    count: () => commits,
    reset: () => {
      commits = 0;
    },
  });
}
