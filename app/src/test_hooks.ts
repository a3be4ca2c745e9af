// Test hooks: objects the e2e build (`vite build --mode e2e`) hands to browser tests and browser benchmarks on
// `window.tavoroTestHooks`. The release build has none: `E2E` is a build-time constant, so guarding a call with
// `if (E2E)` drops the branch and everything only it imports. `npm test` checks the release bundle for the name.
//
// To add a hook, declare it here by declaration merging from the feature's own module, then expose it:
//   declare module "../test_hooks" { interface TestHooks { home: HomeStore } }
//   if (E2E) exposeTestHook("home", store);
// and read it in a browser test with `page.evaluate(() => window.tavoroTestHooks?.home ...)`.

/** True only in the e2e build. */
export const E2E = import.meta.env.MODE === "e2e";

/** What the e2e build exposes, by name. */
// biome-ignore lint/suspicious/noEmptyInterface: features add their hooks to it by declaration merging.
export interface TestHooks {}

declare global {
  interface Window {
    tavoroTestHooks?: Partial<TestHooks>;
  }
}

export function exposeTestHook<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void {
  if (!E2E) return;
  window.tavoroTestHooks = { ...window.tavoroTestHooks, [name]: value };
}
