// The whole app when start-up failed: what happened, in plain words, and the error's text to report. The stack is
// for developers: start-up logged it with the error.

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === "" ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

export function StartupFailureApp({ error }: { readonly error: unknown }) {
  return (
    <main className="startup-failure" lang="en-US" dir="ltr">
      <svg className="startup-failure__icon" viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
        <path
          fill="currentColor"
          d="M11 15h2v2h-2v-2zm0-8h2v6h-2V7zm1-5C6.47 2 2 6.5 2 12a10 10 0 0 0 10 10 10 10 0 0 0 10-10A10 10 0 0 0 12 2zm0 18a8 8 0 0 1-8-8 8 8 0 0 1 8-8 8 8 0 0 1 8 8 8 8 0 0 1-8 8z"
        />
      </svg>
      <h1 className="startup-failure__title">Tavoro couldn't start</h1>
      <p className="startup-failure__lead">
        Initialization failed before the app could load. The error is below and in the logs.
      </p>
      <pre className="startup-failure__error" role="alert">
        {errorText(error)}
      </pre>
    </main>
  );
}
