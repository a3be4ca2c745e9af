// The buttons that sign in, register or link with an OAuth provider, and the phone button.
import { useEffect, useRef, useState } from "react";
import type { AuthPort, OAuthProviderId } from "../../platform/auth/port";
import { AuthError } from "../../platform/auth/port";
import { TavoIconLoadingButton, TavoTextButton } from "../elements/small_buttons";
import { useTavoTheme } from "../theme/theme_provider";
import { dispatchAuthState, useAuthActions } from "./kit/auth_action_scope";
import { type AuthAction, AuthFlow, type AuthFlowMode } from "./kit/auth_flow";
import { logFirebaseAuthState } from "./kit/log_auth_state";
import { AppleLogo, GoogleLogo } from "./provider_logos";

export function providerLogo(providerId: string) {
  if (providerId === "google.com") return <GoogleLogo />;
  if (providerId === "apple.com") return <AppleLogo />;
  throw new Error(`Unknown providerId ${providerId}`);
}

export interface TavoAuthButtonProps {
  readonly provider: OAuthProviderId;
  readonly action: AuthAction;
  readonly auth: AuthPort;
  readonly disabled?: boolean;
  /** Link mode links a sign-up to the current user; re-authentication proves the current user again. */
  readonly mode?: AuthFlowMode;
}

/** Runs the provider's flow for the action; its states reach the page through the kit's action scope. */
export function TavoAuthButton(props: TavoAuthButtonProps) {
  const logo = providerLogo(props.provider);
  const handlers = useAuthActions();
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const [flow] = useState(() => new AuthFlow(props.auth, props.action, props.provider, props.mode));
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    flow.setAction(props.action);
  }, [flow, props.action]);
  useEffect(
    () =>
      flow.listen((state) => {
        logFirebaseAuthState(state);
        setBusy(flow.busy);
        dispatchAuthState(handlersRef.current, state, flow);
      }),
    [flow],
  );
  return (
    <span style={{ pointerEvents: props.disabled ? "none" : undefined, display: "inline-flex" }}>
      <TavoIconLoadingButton
        icon={logo}
        isLoading={busy}
        color="#000"
        backgroundColor="#fff"
        ariaLabel={props.provider === "google.com" ? "Google" : "Apple"}
        testId={`auth-button-${props.provider}`}
        onPressed={props.disabled ? undefined : () => void flow.signInWithProvider()}
      />
    </span>
  );
}

/** The provider's sign-in callbacks the square button follows. */
export interface OAuthButtonListener {
  onBeforeSignIn(): void;
  onCredentialReceived(): void;
  onCredentialLinked(): void;
  onSignedIn(): void;
  onError(error: unknown): void;
  onMFARequired(): void;
}

export interface TavoOAuthProviderButtonBaseProps {
  readonly provider: OAuthProviderId;
  readonly isLoading: boolean;
  readonly onTap: () => void;
  /** Hands the button's listener to the provider; the returned function takes it back. */
  readonly register?: (listener: OAuthButtonListener) => () => void;
  /** The provider's own handling of a failure; an exception it raises is swallowed. */
  readonly defaultErrorHandler?: (error: unknown) => void;
  readonly size?: number;
  readonly iconSize?: number;
  readonly borderRadius?: number;
}

/** A square button in the provider's colours; it never starts a sign-in by itself. */
export function TavoOAuthProviderButtonBase(props: TavoOAuthProviderButtonBaseProps) {
  const [provider] = useState(props.provider);
  const [isLoading, setLoading] = useState(props.isLoading);
  const [seenProp, setSeenProp] = useState(props.isLoading);
  if (props.isLoading !== seenProp) {
    setSeenProp(props.isLoading);
    setLoading(props.isLoading);
  }
  const mounted = useRef(true);
  const { register, defaultErrorHandler } = props;
  useEffect(() => {
    mounted.current = true;
    const safeSetState = (loading: boolean) => {
      if (mounted.current) setLoading(loading);
    };
    const listener: OAuthButtonListener = {
      onBeforeSignIn: () => safeSetState(true),
      onCredentialReceived: () => safeSetState(true),
      onCredentialLinked: () => safeSetState(false),
      onSignedIn: () => safeSetState(false),
      onError: (error) => {
        safeSetState(false);
        try {
          defaultErrorHandler?.(error);
        } catch {
          // The provider's own error display failing must not take the page down.
        }
      },
      onMFARequired: () => {
        safeSetState(false);
        defaultErrorHandler?.(new AuthError("auth/multi-factor-auth-required"));
      },
    };
    const unregister = register?.(listener);
    return () => {
      mounted.current = false;
      unregister?.();
    };
  }, [register, defaultErrorHandler]);
  const size = props.size ?? 48;
  const iconSize = props.iconSize ?? 19;
  const apple = provider === "apple.com";
  return (
    <button
      type="button"
      onClick={props.onTap}
      aria-label={apple ? "Apple" : "Google"}
      aria-busy={isLoading}
      style={{
        width: size,
        height: size,
        borderRadius: props.borderRadius ?? 6,
        border: apple ? "none" : "1px solid #747775",
        background: apple ? "#000" : "#fff",
        boxShadow: "0 1px 2px rgb(0 0 0 / 0.3)",
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
        overflow: "hidden",
      }}
    >
      {isLoading ? (
        <span
          role="progressbar"
          aria-label="Loading"
          style={{ width: iconSize, height: iconSize }}
          className="tavo-spinner"
        />
      ) : apple ? (
        <AppleLogo size={size / 2} color="#fff" />
      ) : (
        <GoogleLogo size={size / 2} />
      )}
    </button>
  );
}

/** Phone sign-in is not offered: the press reports "not-configured" to the page. */
export function TavoPhoneVerificationButton(props: {
  readonly label: string;
  readonly onError?: (e: AuthError) => void;
}) {
  const theme = useTavoTheme();
  return (
    <TavoTextButton
      label={props.label}
      decoration={{ kind: "box", radius: 16, border: { color: theme.colors.primary, width: 1 } }}
      onPressed={() => props.onError?.(new AuthError("auth/not-configured"))}
    />
  );
}
