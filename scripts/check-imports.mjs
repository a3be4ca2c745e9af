// Import directions between workspace packages. The lower layers never reach up, into the DOM, into an SDK or into
// another package's files; every bare import of a package's source is declared in its package.json.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const rootPkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const packages = rootPkg.workspaces;

// Which workspace packages each package may import; app may import all of them.
const allowed = {
  spa: [],
  tavo_logger: [],
  core: ["spa", "tavo_logger"],
  tavo_storage: ["tavo_logger"],
  operations: ["tavo_logger"],
  tavo_haptics: ["tavo_logger", "tavo_storage"],
  tavo_effects: [],
  easing_gradient: [],
  local_timezone: ["core", "tavo_logger"],
  local_timezone_watcher: ["local_timezone", "core", "tavo_logger"],
  calendar_event: ["core", "tavo_logger"],
  desktop: [],
  app: packages,
};
// The desktop shell's main process runs on Node inside Electron, whose binary is a development dependency.
const nodeRuntime = new Set(["desktop"]);
const sdk = /^(react-dom|firebase|@firebase\/|@supabase\/|@sentry\/)/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules") continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx|mts)$/.test(name)) yield path;
  }
}

const importRe =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
const problems = [];

for (const pkg of packages) {
  const pkgDir = join(root, pkg);
  const manifest = JSON.parse(readFileSync(join(pkgDir, "package.json"), "utf8"));
  const declared = new Set([
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.peerDependencies ?? {}),
    ...(nodeRuntime.has(pkg) ? Object.keys(manifest.devDependencies ?? {}) : []),
  ]);
  for (const file of files(join(pkgDir, "src"))) {
    const rel = relative(root, file);
    const isTest = /\.test\.tsx?$/.test(file) || rel.includes(`${sep}test${sep}`);
    const isBinding = /[/\\]src[/\\]react(\.tsx?|[/\\])/.test(file);
    const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "");
    for (const m of text.matchAll(importRe)) {
      const spec = m[1] ?? m[2];
      const fail = (why) => problems.push(`${rel}: "${spec}" ${why}`);
      if (spec.startsWith(".")) {
        const target = resolve(dirname(file), spec);
        if (!target.startsWith(pkgDir + sep)) fail("reaches outside its package; import the package by name");
        continue;
      }
      if (spec.startsWith("node:")) {
        if (!isTest && pkg !== "app" && !nodeRuntime.has(pkg)) fail("is a Node built-in; packages run in browsers too");
        continue;
      }
      const scoped = spec.match(/^@tavoro\/([^/]+)(\/.*)?$/);
      if (scoped) {
        const [, target, sub] = scoped;
        if (target === pkg) fail("imports its own package by name");
        else if (!allowed[pkg]?.includes(target)) fail(`is not an allowed dependency of ${pkg}/`);
        if (sub) {
          const targetManifest = JSON.parse(readFileSync(join(root, target, "package.json"), "utf8"));
          if (!targetManifest.exports?.[`.${sub}`]) fail("is a deep import; use the package's public entry");
        }
        if (!isTest && !declared.has(`@tavoro/${target}`)) fail(`is not declared in ${pkg}/package.json`);
        continue;
      }
      const name = spec.startsWith("@") ? spec.split("/").slice(0, 2).join("/") : spec.split("/")[0];
      if (pkg !== "app" && sdk.test(spec)) fail("is an SDK or React DOM; reach it through a port implemented in app/");
      if (pkg !== "app" && name === "react" && !isBinding && !isTest) fail("is React; keep bindings in src/react.ts");
      if (!isTest && !declared.has(name)) fail(`is not declared in ${pkg}/package.json`);
    }
  }
}

if (problems.length > 0) {
  console.error(problems.join("\n"));
  console.error(`\n${problems.length} import problem(s)`);
  process.exit(1);
}
console.log(`import directions: ${packages.length} packages checked, no problems`);
