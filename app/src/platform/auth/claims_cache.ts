// The signed-in user's ID-token claims, read once per change of user and kept, so synchronous readers (the router's
// developer check) need not wait for the token.
import type { AuthClaims, AuthPort } from "./port";

export interface CachedClaims {
  /** The current user's claims; null while signed out, before the first read, or after a failed one. */
  readonly current: AuthClaims | null;
  /** Settles when the read for the latest user is done (tests, start-up). */
  settled(): Promise<void>;
  stop(): void;
}

export function cacheIdTokenClaims(auth: AuthPort): CachedClaims {
  let current: AuthClaims | null = null;
  let uid: string | null = null;
  let reading: Promise<void> = Promise.resolve();
  const stop = auth.onAuthStateChanged((user) => {
    if ((user?.uid ?? null) === uid && user !== null) return;
    uid = user?.uid ?? null;
    current = null;
    if (user === null) return;
    const asked = uid;
    reading = auth.getIdTokenClaims().then(
      (claims) => {
        if (uid === asked) current = claims;
      },
      () => {},
    );
  });
  return {
    get current() {
      return current;
    },
    settled: () => reading,
    stop,
  };
}
