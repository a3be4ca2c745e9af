// The recording fake of Node tests: a desktop model with a 1440x900 macOS-like display, every call written down.
import type { DesktopMethod, DisplayRecord } from "@tavoro/desktop/ipc_contract";
import { desktopShellOverBridge } from "./bridge";
import { DesktopModel, type DesktopModelOptions } from "./desktop_model";
import type { DesktopShellPort } from "./port";

export const defaultMemoryDisplay: DisplayRecord = {
  id: "1",
  name: "Built-in",
  size: { width: 1440, height: 900 },
  visiblePosition: { x: 0, y: 25 },
  visibleSize: { width: 1440, height: 875 },
  scaleFactor: 2,
  bounds: { x: 0, y: 0, width: 1440, height: 900 },
};

export interface MemoryDesktopShell {
  readonly shell: DesktopShellPort;
  readonly model: DesktopModel;
  /** Every call, in order, with its arguments. */
  readonly calls: { readonly method: DesktopMethod; readonly args: readonly unknown[] }[];
  /** The names of the calls made, in order. */
  methods(): DesktopMethod[];
}

export function createMemoryDesktopShell(
  options: Partial<DesktopModelOptions> & { readonly menuBar?: boolean; readonly readyToShow?: boolean } = {},
): MemoryDesktopShell {
  const model = new DesktopModel({ displays: [defaultMemoryDisplay], ...options });
  if (options.readyToShow !== false) model.markReadyToShow();
  const calls: { method: DesktopMethod; args: readonly unknown[] }[] = [];
  const shell = desktopShellOverBridge(
    model.bridge((method, args) => calls.push({ method, args })),
    { menuBar: options.menuBar ?? true },
  );
  return { shell, model, calls, methods: () => calls.map((call) => call.method) };
}
