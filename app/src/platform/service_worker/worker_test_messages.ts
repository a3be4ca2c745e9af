// What the e2e build's browser tests ask the worker; the page's test hook and the worker's handler share it.
export type WorkerTestMessage =
  | {
      readonly type: "test-click";
      readonly tag: string;
      readonly action?: string;
      /** Acts as if no window of the app were open. */
      readonly asLaunch?: boolean;
    }
  | { readonly type: "test-shown" };
