// Handlers a sign-in page registers for the kit's flows: one per state, plus signed-out and forgot-password.
import { createContext, type ReactNode, useContext } from "react";
import type { AuthFlow, AuthFlowState } from "./auth_flow";

type StateName = AuthFlowState["name"];
type StateOf<Name extends StateName> = Extract<AuthFlowState, { name: Name }>;

export type AuthActionHandlers = { readonly [Name in StateName]?: (state: StateOf<Name>, flow: AuthFlow) => void } & {
  readonly signedOut?: () => void;
  readonly forgotPassword?: (email: string) => void;
};

const AuthActionContext = createContext<AuthActionHandlers>({});

export function AuthActionScope(props: { readonly actions: AuthActionHandlers; readonly children: ReactNode }) {
  return <AuthActionContext.Provider value={props.actions}>{props.children}</AuthActionContext.Provider>;
}

export function useAuthActions(): AuthActionHandlers {
  return useContext(AuthActionContext);
}

/** Hands a flow's state to the matching handler of the scope. */
export function dispatchAuthState(handlers: AuthActionHandlers, state: AuthFlowState, flow: AuthFlow): void {
  const handler = handlers[state.name] as ((state: AuthFlowState, flow: AuthFlow) => void) | undefined;
  handler?.(state, flow);
}
