// Start-up's re-run with `reinitialize`, handed to sign-out without sign-out importing start-up.

let run: () => Promise<void> = async () => {
  throw new Error("Start-up has not run");
};

export function setReinitialize(reinitialize: () => Promise<void>): void {
  run = reinitialize;
}

export function reinitializeApp(): Promise<void> {
  return run();
}
