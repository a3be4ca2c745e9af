// Runs one Node benchmark through Vite's module runner, so app modules get the transforms they are written for
// (`import.meta.glob`, asset imports), as in the app and in Vitest. Usage: node scripts/bench_node.mjs <file>
import { createServer, createServerModuleRunner } from "vite";

const server = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  await runner.import(process.argv[2]);
} finally {
  await runner.close();
  await server.close();
}
