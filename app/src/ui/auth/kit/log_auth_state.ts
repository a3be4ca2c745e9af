// Prints sign-in state changes for a developer, in development builds only. A phone number shows its last two digits;
// tokens are never printed.
import type { AuthFlowState } from "./auth_flow";

/**
 * Builds the lines without printing them, so they can be tested apart from the console. A state
 * with no case below, such as `SigningIn`, gives the heading alone.
 */
export function authStateLines(state: AuthFlowState): string[] {
  const detail = (text: string) => `\t\t↪ ${text}`;
  const lines = [`[AuthState] changed: ${state.name}`];
  switch (state.name) {
    case "SMSCodeRequested":
      lines.push(detail(`phoneNumber: ${maskPhone(state.phoneNumber)}`));
      break;
    case "CredentialReceived":
      lines.push(detail(`Credential: ${state.providerId}`));
      break;
    case "UserCreated":
      lines.push(detail(`credential: ${state.user.uid} ${state.providerId}`));
      break;
    case "SignedIn":
      lines.push(detail(`User: ${state.user.uid}`));
      break;
    case "CredentialLinked":
      lines.push(detail(`User: ${state.user.uid}`), detail(`Credential: ${state.providerId}`));
      break;
    case "AuthFailed":
      lines.push(detail(`error:${String(state.error)}`));
      break;
  }
  return lines;
}

/**
 * Keeps the length: "12345" becomes "•••45". A text of two characters or fewer is returned
 * unchanged, which also keeps the repeat count from going negative.
 */
export function maskPhone(phone: string): string {
  return phone.length <= 2 ? phone : `${"•".repeat(phone.length - 2)}${phone.slice(-2)}`;
}

export function logFirebaseAuthState(state: AuthFlowState): void {
  // Vite sets this flag to false in a production build, so nothing is printed there.
  if (!import.meta.env.DEV) return;
  for (const line of authStateLines(state)) console.log(line);
}
