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
  // Operations take the storage package's stream contract (types only), the one both sides follow.
  operations: ["tavo_logger", "tavo_storage"],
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

// Layers inside app/src, lowest first. A file imports only from its own layer or one below it; type-only imports
// count too. The first rule whose pattern matches a path (relative to app/src) gives its layer.
const appLayers = [
  { name: "base", rules: [/^(platform|l10n|utils|resources|assets)\//, /^(config|test_hooks|commit_counter)\.ts$/] },
  { name: "base", rules: [/^(content_security_policy\.ts|dev_mode\.tsx)$/] },
  { name: "services", rules: [/^services\//] },
  { name: "kit", rules: [/^ui\/(elements|overlay|theme|icons)\//, /^ui\/[^/]+$/] },
  { name: "feature views", rules: [/^ui\//] },
  { name: "pages", rules: [/^pages\//] },
  { name: "root", rules: [/^(router|sw)\//, /^[^/]+$/] },
];
// Inside l10n/, lowest first: what a locale is, then the message catalogue, then the localizations built on both.
const l10nLayers = [
  { name: "l10n/locales", rules: [/^l10n\/locales\//] },
  { name: "l10n/messages", rules: [/^l10n\/messages\//] },
  { name: "the l10n root", rules: [/^l10n\//] },
];
const layering = (layers) => {
  const names = [...new Set(layers.map((layer) => layer.name))];
  const of = (path) => names.indexOf(layers.find((layer) => layer.rules.some((r) => r.test(path))).name);
  return { names, of };
};
const appLayering = layering(appLayers);
const l10nLayering = layering(l10nLayers);
// What a circle is counted between: a first-level folder (a first-level folder of ui/, pages/, services/ and l10n/,
// whose own files count as one more), or a file at the top of app/src.
const unitOf = (path) => {
  const parts = path.split("/");
  if (parts.length === 1) return path;
  if (["ui", "pages", "services", "l10n"].includes(parts[0]))
    return parts.length === 2 ? `${parts[0]}/*` : `${parts[0]}/${parts[1]}`;
  return parts[0];
};
// Circles still to break, each listed by its folders; a circle made only of the folders of one entry is reported but
// does not fail. The list only shrinks.
const knownAppCircles = [];
const appSrc = join(root, "app", "src");
const appImportRe = new RegExp(`${importRe.source}|new URL\\(\\s*["'](\\.[^"']+)["']`, "g");
const unitEdges = new Map();

function upwards({ names, of }, what, from, to, spec) {
  const [fromLayer, toLayer] = [of(from), of(to)];
  if (toLayer <= fromLayer) return;
  const allowed = names.slice(0, fromLayer + 1).join(", ");
  problems.push(
    `app/src/${from}: "${spec}" imports up ${what}: ${names[fromLayer]} may import only ${allowed}, and ${to} is ${names[toLayer]}`,
  );
}

function appTarget(file, spec) {
  const target = resolve(dirname(file), spec.replace(/\?.*$/, ""));
  const found = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"].map((end) => target + end).find(isFile) ?? target;
  return relative(appSrc, found).split(sep).join("/");
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

for (const file of files(appSrc)) {
  const from = relative(appSrc, file).split(sep).join("/");
  if (/\.test\.tsx?$/.test(from) || from.startsWith("test/")) continue;
  const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "");
  for (const m of text.matchAll(appImportRe)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (!spec.startsWith(".")) continue;
    const to = appTarget(file, spec);
    if (to.startsWith("..")) continue;
    upwards(appLayering, "a layer", from, to, spec);
    if (from.startsWith("l10n/") && to.startsWith("l10n/")) upwards(l10nLayering, "a layer of l10n", from, to, spec);
    const [a, b] = [unitOf(from), unitOf(to)];
    if (a === b) continue;
    if (!unitEdges.has(a)) unitEdges.set(a, new Map());
    if (!unitEdges.get(a).has(b)) unitEdges.get(a).set(b, `app/src/${from} imports "${spec}"`);
  }
}

// Circles between folders: the strongly connected parts of the folder graph (Tarjan), each shown by one path round it.
function circles(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1) found.push(part.sort());
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return found;
}

// One way round a circle, from its first folder back to it, through folders of the circle only.
function roundTrip(edges, part) {
  const inPart = new Set(part);
  const start = part[0];
  const back = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!inPart.has(w)) continue;
      if (w === start) {
        const path = [v];
        for (let u = back.get(v); u !== null; u = back.get(u)) path.unshift(u);
        return [...path, start].slice(1).map((to, i) => edges.get([...path, start][i]).get(to));
      }
      if (!back.has(w)) {
        back.set(w, v);
        queue.push(w);
      }
    }
  }
  return [];
}

const notes = [];
for (const part of circles(unitEdges)) {
  const known = knownAppCircles.find((entry) => part.every((unit) => entry.includes(unit)));
  const text = `a circle joins ${part.join(", ")}; folders may not import each other round a circle:\n    ${roundTrip(unitEdges, part).join("\n    ")}`;
  if (known) notes.push(`still to break (listed in knownAppCircles): ${text}`);
  else problems.push(`app/src: ${text}`);
}
if (notes.length > 0) console.warn(notes.join("\n"));

if (problems.length > 0) {
  console.error(problems.join("\n"));
  console.error(`\n${problems.length} import problem(s)`);
  process.exit(1);
}
console.log(`import directions: ${packages.length} packages and the layers of app/src checked, no problems`);
