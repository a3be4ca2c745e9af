// A usable cloud user for the set-up page: the current one, or a new anonymous one. A sign-in that outlasts the
// bound is reported unreachable but not abandoned: it goes on, and the page's next call finds its user as the
// current one (or joins it while it is still running) instead of starting a second sign-in.
import type { AuthResult, AuthUser } from "../platform/auth/port";
import { TimeoutError, withTimeout } from "../utils/async";

export const SETUP_SIGN_IN_TIMEOUT_MS = 15_000;

export enum SetupSessionFailure {
  invalidSession = "invalidSession",
  signInUnreachable = "signInUnreachable",
  anonymousSignInEmpty = "anonymousSignInEmpty",
}

export class SetupSessionReady {
  readonly kind = "ready";
  constructor(
    readonly uid: string,
    readonly signedInNow: boolean,
  ) {}
}

export class SetupSessionFailed {
  readonly kind = "failed";
  constructor(readonly failure: SetupSessionFailure) {}
}

export type SetupSessionResult = SetupSessionReady | SetupSessionFailed;

let inFlight: Promise<AuthResult | null> | null = null;

export async function resolveSetupSession(
  currentUser: AuthUser | null,
  signInAnonymously: () => Promise<AuthResult | null>,
): Promise<SetupSessionResult> {
  if (currentUser !== null) {
    return currentUser.uid === ""
      ? new SetupSessionFailed(SetupSessionFailure.invalidSession)
      : new SetupSessionReady(currentUser.uid, false);
  }
  const attempt =
    inFlight ??
    signInAnonymously().finally(() => {
      if (inFlight === attempt) inFlight = null;
    });
  inFlight = attempt;
  let result: AuthResult | null;
  try {
    result = await withTimeout(attempt, SETUP_SIGN_IN_TIMEOUT_MS, "The anonymous sign-in");
  } catch (error) {
    if (error instanceof TimeoutError) return new SetupSessionFailed(SetupSessionFailure.signInUnreachable);
    throw error;
  }
  const uid = result?.user.uid ?? "";
  return uid === ""
    ? new SetupSessionFailed(SetupSessionFailure.anonymousSignInEmpty)
    : new SetupSessionReady(uid, true);
}
