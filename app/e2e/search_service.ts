// Where the e2e build's place search points: a test server on the port after the page's, so parallel checkouts
// (each on its own E2E_PORT) never share one. The build takes the address as its default search service, which
// also puts it in the page's connection policy.
export const E2E_SEARCH_PORT = Number(process.env.E2E_PORT ?? 5199) + 1;
export const E2E_SEARCH_URL = `http://127.0.0.1:${E2E_SEARCH_PORT}`;
export const E2E_SEARCH_KEY = "e2e.anon.key";
