// One sign-in flow of a form or a provider button: signs in, signs up (linking an anonymous user, creating otherwise)
// or links, and reports each state to its listeners.
import { action, makeObservable, observable, observableRef } from "mobx";
import type { AuthPort, AuthUser, OAuthProviderId } from "../../../platform/auth/port";

/**
 * What the user wants from the flow. "link" attaches the credential whatever the current user is,
 * while "signUp" links or creates depending on the mode and the current user.
 */
export type AuthAction = "signIn" | "signUp" | "link";

export type AuthFlowState =
  | { readonly name: "Uninitialized" }
  | { readonly name: "AwaitingEmailAndPassword" }
  | { readonly name: "SigningIn"; readonly providerId: string }
  | { readonly name: "SigningUp"; readonly providerId: string }
  | { readonly name: "CredentialReceived"; readonly providerId: string }
  | { readonly name: "UserCreated"; readonly user: AuthUser; readonly providerId: string }
  | { readonly name: "SignedIn"; readonly user: AuthUser; readonly providerId: string }
  | { readonly name: "CredentialLinked"; readonly user: AuthUser; readonly providerId: string }
  | { readonly name: "AuthFailed"; readonly error: unknown }
  | { readonly name: "SMSCodeRequested"; readonly phoneNumber: string };

export type AuthFlowMode = "default" | "link" | "reauthenticate";

/**
 * Gets the flow along with the state, so one listener can serve several flows.
 */
export type AuthFlowListener = (state: AuthFlowState, flow: AuthFlow) => void;

export class AuthFlow {
  state: AuthFlowState;
  action: AuthAction;
  /**
   * A set, so registering the same function twice still calls it once per state.
   */
  private readonly listeners = new Set<AuthFlowListener>();

  constructor(
    private readonly auth: AuthPort,
    initialAction: AuthAction,
    private readonly providerId: "password" | OAuthProviderId,
    /**
     * "link": a sign-up always attaches the credential to the current user, anonymous or not. "reauthenticate": a
     * sign-in proves the current user again and is refused for another account.
     */
    private readonly mode: AuthFlowMode = "default",
  ) {
    this.action = initialAction;
    this.state = providerId === "password" ? { name: "AwaitingEmailAndPassword" } : { name: "Uninitialized" };
    // Each state is a new object that replaces the last one and is never changed in place, so
    // tracking the reference is enough. The type argument names `setState` because a private
    // member is not among the class's public keys.
    makeObservable<AuthFlow, "setState">(this, {
      state: observableRef,
      action: observable,
      setState: action,
      setAction: action,
    });
  }

  /**
   * `CredentialReceived` does not count as busy: `signInWithProvider` sets it just before `run`,
   * which would otherwise return at once.
   */
  get busy(): boolean {
    return this.state.name === "SigningIn" || this.state.name === "SigningUp";
  }

  /**
   * A new listener is not called with the current state, only with later ones. The returned
   * function removes it.
   */
  listen(listener: AuthFlowListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setAction(next: AuthAction): void {
    this.action = next;
  }

  /** Runs the e-mail flow; the outcome is reported through the states, never thrown. */
  async submitEmail(email: string, password: string): Promise<void> {
    const auth = this.auth;
    await this.run("password", {
      signIn: () =>
        this.mode === "reauthenticate"
          ? auth.reauthenticateWithEmail(email, password)
          : auth.signInWithEmail(email, password),
      create: () => auth.createUserWithEmail(email, password),
      link: () => auth.linkWithEmail(email, password),
    });
  }

  /** Runs the provider flow (a popup with Firebase, the account chooser locally). */
  async signInWithProvider(): Promise<void> {
    const auth = this.auth;
    // The cast is unchecked: this method is meant for a flow built with a provider id, not with
    // "password".
    const providerId = this.providerId as OAuthProviderId;
    this.setState({ name: "CredentialReceived", providerId });
    await this.run(providerId, {
      signIn: () =>
        this.mode === "reauthenticate"
          ? auth.reauthenticateWithProvider(providerId)
          : auth.signInWithProvider(providerId),
      // A sign-up that does not link makes the same call as a plain sign-in; only the reported
      // state differs.
      create: () => auth.signInWithProvider(providerId),
      link: () => auth.linkWithProvider(providerId),
    });
  }

  private async run(
    providerId: string,
    calls: Record<"signIn" | "create" | "link", () => Promise<{ user: AuthUser }>>,
  ): Promise<void> {
    if (this.busy) return;
    // Decided before the call starts, so a later `setAction` or a change of user does not alter
    // the outcome's name. Example: "signUp" in default mode with an anonymous user links; with no
    // user or a named one, `linking` is false and `creating` is true.
    const linking =
      this.action === "link" ||
      (this.action === "signUp" && (this.mode === "link" || this.auth.currentUser?.isAnonymous === true));
    const creating = this.action === "signUp" && !linking;
    // Linking has no progress state of its own, so the action "link" also reports `SigningUp`.
    this.setState({ name: this.action === "signIn" ? "SigningIn" : "SigningUp", providerId });
    try {
      const { user } = await (linking ? calls.link() : creating ? calls.create() : calls.signIn());
      if (linking) this.setState({ name: "CredentialLinked", user, providerId });
      else if (creating) this.setState({ name: "UserCreated", user, providerId });
      else this.setState({ name: "SignedIn", user, providerId });
    } catch (error) {
      this.setState({ name: "AuthFailed", error });
    }
  }

  /**
   * The state is stored first, so a listener that reads `flow.state` or `busy` sees the new value.
   * Listeners are called from a copy, so one that unsubscribes during the call does not disturb
   * the round.
   */
  private setState(state: AuthFlowState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state, this);
  }
}
