import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Tests drive the system's Chromium; the project never downloads a browser of its own.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; set CHROMIUM_PATH");
}

// Each checkout may pick its own port so parallel runs never share a server.
const port = Number(process.env.E2E_PORT ?? 5199);

export default defineConfig({
  testDir: "app/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  reporter: process.env.PW_REPORTER ?? "list",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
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
  webServer: {
    command: `npm run dev -w @tavoro/app -- --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
