// The developer claim of the signed-in user's ID token, read once per sign-in and kept for the synchronous access
// check of the router. Only the sign-in service grants the claim; nothing the user writes can.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { AuthPort } from "../platform/auth/port";
import type { Unsubscribe } from "../platform/cloud_documents/port";
import { type DeveloperClaims, setDeveloperClaimsSource } from "./router_helper";

/** Follows the auth port's user; answers the claims of the current user, null until they are read. */
export function followDeveloperClaims(auth: Pick<AuthPort, "onAuthStateChanged" | "getIdTokenClaims">): Unsubscribe {
  let claims: DeveloperClaims | null = null;
  let generation = 0;
  setDeveloperClaimsSource(() => claims);
  return auth.onAuthStateChanged((user) => {
    const mine = ++generation;
    claims = null;
    if (user === null) return;
    auth.getIdTokenClaims().then(
      (read) => {
        // A later sign-in's claims win over a slower earlier read.
        if (mine === generation) claims = { developer: read.developer === true };
      },
      (error: unknown) =>
        TavoLogger.error("Could not read the sign-in's claims.", { source: "DeveloperClaims", error }),
    );
  });
}
