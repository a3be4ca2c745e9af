// Every deployment setting is read here and nowhere else. None has a built-in secret value:
// with nothing set, the app runs whole on this machine.
export interface AppConfig {
  readonly sentryDsn: string | null;
  readonly serverBaseUrl: string | null;
}

function setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

export function readConfig(env: Record<string, string | undefined> = import.meta.env): AppConfig {
  return {
    sentryDsn: setting(env.VITE_SENTRY_DSN),
    serverBaseUrl: setting(env.VITE_SERVER_BASE_URL),
  };
}
