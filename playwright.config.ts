import { defineConfig } from "@playwright/test";
import { findChromium } from "./bench/browser/chromium";

// Each checkout may pick its own port so parallel runs never share a server.
const port = Number(process.env.E2E_PORT ?? 5199);

export default defineConfig({
  testDir: "app/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  // One retry on CI: a drag on a busy machine can miss a frame; a test that fails twice still fails the run.
  retries: process.env.CI ? 1 : 0,
  // A cold page on a loaded machine can take seconds to show; the limit is for hangs.
  expect: { timeout: 15_000 },
  reporter: process.env.PW_REPORTER ?? "list",
  // Installs a Chromium where the machine has none; the workers then find it through CHROMIUM_PATH.
  globalSetup: "./bench/browser/chromium.ts",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  // The production-optimised e2e build, served on its own port: a running `npm start` is neither needed nor touched.
  webServer: {
    command: `npm run --silent e2e:serve -w @tavoro/app -- --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
