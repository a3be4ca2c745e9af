// Import directions between workspace packages. The lower layers never reach up, into the DOM, into an SDK or into
// another package's files; every bare import of a package's source is declared in its package.json. Inside app/src
// the folders form layers, and no two folders nor two files import each other round a circle.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { addEdge, circles, type Graph, roundTrip } from "./import_graph.ts";
import { type Import, openImportReader } from "./import_reader.ts";

interface Manifest {
  workspaces?: string[];
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  exports?: Record<string, unknown>;
  imports?: Record<string, unknown>;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const manifest = (dir: string): Manifest => JSON.parse(readFileSync(join(root, dir, "package.json"), "utf8"));
const packages = manifest(".").workspaces ?? [];

// Which workspace packages each package may import; app may import all of them.
const allowed: Record<string, string[]> = {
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

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules") continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx|mts)$/.test(name)) yield path;
  }
}

const problems: string[] = [];
const reader = openImportReader();
/** Every source file of every package (tests included), with what it imports. */
const sources: { pkg: string; file: string; imports: Import[] }[] = [];
try {
  for (const pkg of packages)
    for (const file of files(join(root, pkg, "src"))) sources.push({ pkg, file, imports: reader.read(file) });
} finally {
  reader.close();
}

const isTestFile = (file: string) => /\.test\.tsx?$/.test(file) || relative(root, file).includes(`${sep}test${sep}`);
const shown = ({ spec, typeOnly, line }: Import) => `${typeOnly ? "type " : ""}"${spec}" (line ${line})`;

for (const pkg of packages) {
  const pkgDir = join(root, pkg);
  const own = manifest(pkg);
  const declared = new Set([
    ...Object.keys(own.dependencies ?? {}),
    ...Object.keys(own.peerDependencies ?? {}),
    ...(nodeRuntime.has(pkg) ? Object.keys(own.devDependencies ?? {}) : []),
  ]);
  for (const { file, imports } of sources.filter((source) => source.pkg === pkg)) {
    const rel = relative(root, file);
    const isTest = isTestFile(file);
    const isBinding = /[/\\]src[/\\]react(\.tsx?|[/\\])/.test(file);
    // A URL built on import.meta.url is a file the code reads or starts, not a module it depends on.
    for (const found of imports.filter(({ kind }) => kind !== "url")) {
      const { spec } = found;
      const fail = (why: string) => problems.push(`${rel}: ${shown(found)} ${why}`);
      if (spec.startsWith(".")) {
        const target = resolve(dirname(file), spec);
        if (!target.startsWith(pkgDir + sep)) fail("reaches outside its package; import the package by name");
        continue;
      }
      // The package's own subpath imports ("#name", its package.json "imports"), which stay inside it.
      if (spec.startsWith("#")) {
        if (!own.imports?.[spec]) fail(`is not in the "imports" of ${pkg}/package.json`);
        continue;
      }
      if (spec.startsWith("node:")) {
        if (!isTest && pkg !== "app" && !nodeRuntime.has(pkg)) fail("is a Node built-in; packages run in browsers too");
        continue;
      }
      const scoped = spec.match(/^@tavoro\/([^/]+)(\/.*)?$/);
      if (scoped) {
        const [, target = "", sub] = scoped;
        if (target === pkg) fail("imports its own package by name");
        else if (!allowed[pkg]?.includes(target)) fail(`is not an allowed dependency of ${pkg}/`);
        if (sub && !manifest(target).exports?.[`.${sub}`]) fail("is a deep import; use the package's public entry");
        if (!isTest && !declared.has(`@tavoro/${target}`)) fail(`is not declared in ${pkg}/package.json`);
        continue;
      }
      const name = spec.startsWith("@") ? spec.split("/").slice(0, 2).join("/") : (spec.split("/")[0] as string);
      if (pkg !== "app" && sdk.test(spec)) fail("is an SDK or React DOM; reach it through a port implemented in app/");
      if (pkg !== "app" && name === "react" && !isBinding && !isTest) fail("is React; keep bindings in src/react.ts");
      if (!isTest && !declared.has(name)) fail(`is not declared in ${pkg}/package.json`);
    }
  }
}

interface Layer {
  name: string;
  rules: RegExp[];
}
// Layers inside app/src, lowest first. A file imports only from its own layer or one below it; type-only imports
// count too. The first rule whose pattern matches a path (relative to app/src) gives its layer.
const appLayers: Layer[] = [
  { name: "base", rules: [/^(platform|l10n|utils|resources|assets)\//, /^(config|test_hooks|commit_counter)\.ts$/] },
  { name: "base", rules: [/^(content_security_policy\.ts|dev_mode\.tsx)$/] },
  { name: "services", rules: [/^services\//] },
  { name: "kit", rules: [/^ui\/(elements|overlay|theme|icons)\//, /^ui\/[^/]+$/] },
  { name: "feature views", rules: [/^ui\//] },
  { name: "pages", rules: [/^pages\//] },
  { name: "root", rules: [/^(router|sw)\//, /^[^/]+$/] },
];
// Inside l10n/, lowest first: what a locale is, then the message catalogue, then the localizations built on both.
const l10nLayers: Layer[] = [
  { name: "l10n/locales", rules: [/^l10n\/locales\//] },
  { name: "l10n/messages", rules: [/^l10n\/messages\//] },
  { name: "the l10n root", rules: [/^l10n\//] },
];
interface Layering {
  names: string[];
  of(path: string): number;
}
const layering = (layers: Layer[]): Layering => {
  const names = [...new Set(layers.map((layer) => layer.name))];
  const of = (path: string) => {
    const layer = layers.find(({ rules }) => rules.some((r) => r.test(path)));
    if (layer === undefined) throw new Error(`app/src/${path} is in no layer; give its folder one in check_imports.ts`);
    return names.indexOf(layer.name);
  };
  return { names, of };
};
const appLayering = layering(appLayers);
const l10nLayering = layering(l10nLayers);
// What a circle between folders is counted between: a first-level folder (a first-level folder of ui/, pages/,
// services/ and l10n/, whose own files count as one more), or a file at the top of app/src.
const unitOf = (path: string) => {
  const parts = path.split("/");
  if (parts.length === 1) return path;
  const [top = "", second] = parts;
  if (["ui", "pages", "services", "l10n"].includes(top)) return parts.length === 2 ? `${top}/*` : `${top}/${second}`;
  return top;
};
const appSrc = join(root, "app", "src");

function upwards({ names, of }: Layering, what: string, from: string, to: string, found: Import): void {
  const [fromLayer, toLayer] = [of(from), of(to)];
  if (toLayer <= fromLayer) return;
  const below = names.slice(0, fromLayer + 1).join(", ");
  problems.push(
    `app/src/${from}: ${shown(found)} imports up ${what}: ${names[fromLayer]} may import only ${below}, and ${to} is ${names[toLayer]}`,
  );
}

/** The file a relative import names, as Vite finds it; undefined for a file that is not there. */
function resolveFile(file: string, spec: string): string | undefined {
  const target = resolve(dirname(file), spec.replace(/\?.*$/, ""));
  return ["", ".ts", ".tsx", ".mts", "/index.ts", "/index.tsx"].map((end) => target + end).find(isFile);
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const unitEdges: Graph = new Map();
// Every product file of every package, by its path from the repository root.
const fileEdges: Graph = new Map();
for (const { file, imports } of sources) {
  if (isTestFile(file)) continue;
  const fromRoot = relative(root, file).split(sep).join("/");
  const inApp = file.startsWith(appSrc + sep);
  const from = relative(appSrc, file).split(sep).join("/");
  for (const found of imports) {
    if (!found.spec.startsWith(".")) continue;
    const target = resolveFile(file, found.spec);
    if (target === undefined) continue;
    const how = `${fromRoot} imports ${shown(found)}`;
    addEdge(fileEdges, fromRoot, relative(root, target).split(sep).join("/"), how);
    if (!inApp || !target.startsWith(appSrc + sep)) continue;
    const to = relative(appSrc, target).split(sep).join("/");
    upwards(appLayering, "a layer", from, to, found);
    if (from.startsWith("l10n/") && to.startsWith("l10n/")) upwards(l10nLayering, "a layer of l10n", from, to, found);
    const [a, b] = [unitOf(from), unitOf(to)];
    if (a !== b) addEdge(unitEdges, a, b, how);
  }
}

for (const part of circles(unitEdges))
  problems.push(
    `app/src: a circle joins ${part.join(", ")}; folders may not import each other round a circle:\n    ${roundTrip(unitEdges, part).join("\n    ")}`,
  );

// A view that shows itself again inside a chunk it loads with import() closes a circle no narrower interface opens.
// Each is allowed only as long as its files are exactly these.
const recursiveViews: { readonly files: readonly string[]; readonly why: string }[] = [
  {
    files: [
      "app/src/ui/entity_card/entity_card.tsx",
      "app/src/ui/entity_card/entity_card_menu.tsx",
      "app/src/ui/entity_card/entity_card_menu_preview.tsx",
      "app/src/ui/entity_card/entity_passport_card.tsx",
    ],
    why: "a card's menu previews the passport card, which shows the card",
  },
];
const recursiveViewOf = (part: readonly string[]) =>
  recursiveViews.find(({ files }) => files.length === part.length && files.every((file) => part.includes(file)));
const allowedCircles: string[] = [];

// Type-only imports count: the files still cannot be read, changed or moved apart, and a part that names the whole
// class it belongs to sees more than it uses. Give the part the narrow interface it needs instead.
for (const part of circles(fileEdges)) {
  const view = recursiveViewOf(part);
  if (view !== undefined) {
    allowedCircles.push(`allowed circle of ${part.length} files (${view.why})`);
    continue;
  }
  const trip = roundTrip(fileEdges, part);
  const others = part.filter((file) => !trip.some((line) => line.startsWith(`${file} imports`)));
  problems.push(
    `a circle joins ${part.length} files; files may not import each other round a circle (type-only imports count):\n    ${trip.join("\n    ")}${others.length > 0 ? `\n  and with them: ${others.join(", ")}` : ""}`,
  );
}

if (problems.length > 0) {
  console.error(problems.join("\n"));
  console.error(`\n${problems.length} import problem(s)`);
  process.exit(1);
}
console.log(
  `import directions: ${packages.length} packages, ${sources.length} files, the layers of app/src and circles checked, no problems`,
);
for (const line of allowedCircles) console.log(`  ${line}`);
