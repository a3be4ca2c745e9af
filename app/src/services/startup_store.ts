import { action, makeObservable, observableRef } from "mobx";

export type StartupState =
  { readonly kind: "starting" } | { readonly kind: "ready" } | { readonly kind: "failed"; readonly error: unknown };

/** Runs the start-up steps once and exposes where they are, so the root view can show progress or the failure. */
export class StartupStore {
  state: StartupState = { kind: "starting" };
  private started: Promise<void> | null = null;

  constructor(private readonly steps: () => Promise<void>) {
    makeObservable<StartupStore, "succeed" | "fail">(this, { state: observableRef, succeed: action, fail: action });
  }

  start(): Promise<void> {
    this.started ??= this.steps().then(
      () => this.succeed(),
      (error: unknown) => this.fail(error),
    );
    return this.started;
  }

  private succeed(): void {
    this.state = { kind: "ready" };
  }

  private fail(error: unknown): void {
    this.state = { kind: "failed", error };
  }
}
