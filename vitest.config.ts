import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// The colour utilities' ES modules omit one file extension, which only a bundler forgives: run them through Vite.
const deps = { inline: ["@material/material-color-utilities"] };
// Limits are generous because a loaded machine (a full parallel run) can slow a jsdom page test several times over;
// they catch hangs, not slowness (speed is measured under bench/).
const limits = { testTimeout: 30_000, hookTimeout: 30_000 };

// Three projects: plain logic runs in Node; anything rendering React runs in jsdom; the cloud adapter and the rules
// run in Node against one Firestore emulator that the project's set-up starts.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["*/src/**/*.test.ts", "scripts/**/*.test.ts", "db/**/*.test.ts"],
          exclude: ["**/node_modules/**", "**/*.cloud.test.ts"],
          setupFiles: ["app/src/test/clock.ts", "app/src/test/catalogues.ts"],
          server: { deps },
          ...limits,
        },
      },
      {
        test: {
          name: "cloud",
          environment: "node",
          include: ["*/src/**/*.cloud.test.ts"],
          globalSetup: ["app/src/test/firestore_emulator.ts"],
          setupFiles: ["app/src/test/catalogues.ts"],
          server: { deps },
          ...limits,
        },
      },
      {
        plugins: [react()],
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["*/src/**/*.test.tsx"],
          setupFiles: ["app/src/test/clock.ts", "app/src/test/catalogues.ts", "app/src/test/setup.ts"],
          server: { deps },
          ...limits,
        },
      },
    ],
  },
});
