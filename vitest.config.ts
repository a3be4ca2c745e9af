import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Two projects: plain logic runs in Node; anything rendering React runs in jsdom.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["*/src/**/*.test.ts"],
          setupFiles: ["app/src/test/catalogues.ts"],
        },
      },
      {
        plugins: [react()],
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["*/src/**/*.test.tsx"],
          setupFiles: ["app/src/test/catalogues.ts", "app/src/test/setup.ts"],
        },
      },
    ],
  },
});
