// The sign-in providers, configured once at start-up in their order; the sign-in and profile screens read them.
import type { OAuthProviderId } from "../../../platform/auth/port";

export type AuthProviderKind = "password" | OAuthProviderId | "phone";

let configured: readonly AuthProviderKind[] = ["password"];

/** "password" always; "google.com" with the Firebase settings; "apple.com" also only where it is allowed. */
export function authProvidersFor(options: { readonly firebase: boolean; readonly appleAllowed: boolean }) {
  const ids: AuthProviderKind[] = ["password"];
  if (options.firebase) {
    ids.push("google.com");
    if (options.appleAllowed) ids.push("apple.com");
  }
  return ids;
}

export function configureAuthProviders(providers: readonly AuthProviderKind[]): void {
  configured = Object.freeze([...providers]);
}

export function configuredAuthProviders(): readonly AuthProviderKind[] {
  return configured;
}

export function isOAuthProvider(provider: AuthProviderKind): provider is OAuthProviderId {
  return provider === "google.com" || provider === "apple.com";
}
