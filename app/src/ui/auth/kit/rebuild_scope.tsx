// Refreshes named parts of a page from a callback without rebuilding the whole page.
import { type ReactNode, useCallback, useSyncExternalStore } from "react";
import type { AuthPort } from "../../../platform/auth/port";
import { appPorts, hasAppPorts } from "../../../services/app_ports";
import { type AuthProviderKind, configuredAuthProviders } from "./providers";

/** The scopes that answer one `rebuild`; a mounted scope subscribes, an unmounted one is gone from it. */
export class RebuildScopeKey {
  private readonly scopes = new Set<() => void>();
  private generation = 0;

  rebuild(): void {
    this.generation++;
    for (const refresh of [...this.scopes]) refresh();
  }

  subscribe = (refresh: () => void): (() => void) => {
    this.scopes.add(refresh);
    return () => this.scopes.delete(refresh);
  };

  get version(): number {
    return this.generation;
  }

  get size(): number {
    return this.scopes.size;
  }
}

export function RebuildScope(props: { readonly scopeKey: RebuildScopeKey; readonly builder: () => ReactNode }) {
  const { scopeKey } = props;
  const version = useCallback(() => scopeKey.version, [scopeKey]);
  useSyncExternalStore(scopeKey.subscribe, version, version);
  return <>{props.builder()}</>;
}

/** The sign-in port and the providers configured at start-up, in their order. */
export function useAuthProviders(): {
  readonly auth: AuthPort | null;
  readonly providers: readonly AuthProviderKind[];
} {
  return { auth: hasAppPorts() ? appPorts().auth : null, providers: configuredAuthProviders() };
}
