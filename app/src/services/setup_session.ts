// The session the set-up page builds on: the current cloud user, or a new anonymous one when there is none. A
// sign-in that hangs is reported after 15 s but not cancelled: when it answers later, the user it signs in stays
// the current user, so the page's next attempt finds it and signs in no one else.
import type { AuthResult, AuthUser } from "../platform/auth/port";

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
    /** True when this call created the anonymous user. */
    readonly signedInNow: boolean,
  ) {}
}

export class SetupSessionFailed {
  readonly kind = "failed";
  constructor(readonly failure: SetupSessionFailure) {}
}

export type SetupSessionResult = SetupSessionReady | SetupSessionFailed;

/**
 * A usable cloud user for set-up. Other failures of the sign-in reach the caller as its error. A late answer's
 * rejection is handled here, so a sign-in abandoned by the time-out never surfaces as an unhandled rejection.
 */
export async function resolveSetupSession(
  currentUser: Pick<AuthUser, "uid"> | null,
  signInAnonymously: () => Promise<AuthResult | null>,
  timeoutMs: number = SETUP_SIGN_IN_TIMEOUT_MS,
): Promise<SetupSessionResult> {
  if (currentUser !== null) {
    return currentUser.uid === ""
      ? new SetupSessionFailed(SetupSessionFailure.invalidSession)
      : new SetupSessionReady(currentUser.uid, false);
  }
  const attempt = signInAnonymously();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), timeoutMs);
  });
  try {
    const outcome = await Promise.race([attempt, timedOut]);
    if (outcome === "timeout") {
      attempt.catch(() => {});
      return new SetupSessionFailed(SetupSessionFailure.signInUnreachable);
    }
    const uid = outcome?.user?.uid ?? "";
    return uid === ""
      ? new SetupSessionFailed(SetupSessionFailure.anonymousSignInEmpty)
      : new SetupSessionReady(uid, true);
  } finally {
    clearTimeout(timer);
  }
}
