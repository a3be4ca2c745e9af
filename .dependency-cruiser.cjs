// Import directions between workspace packages: the lower layers never reach up, into the DOM or into an SDK.
const below =
  "^(spa|core|tavo_logger|tavo_storage|operations|tavo_haptics|tavo_effects|easing_gradient|local_timezone|local_timezone_watcher|calendar_event)/";

// An import that matches both the `from` and the `to` of an entry is reported as an error. The
// patterns are regular expressions on file paths, so the first folder stands for the package. In
// no-deep-imports, `$1` is the folder that `from` captured: from a file in core/, other core/
// files and operations/src/index.ts are permitted, while any other file under operations/ is
// reported. With tsPreCompilationDeps, imports of types alone count too. A new package has to be
// added to `below` and to the path lists written out in the rules, or those rules do not match it.
module.exports = {
  forbidden: [
    {
      name: "spa-is-pure",
      comment: "The solar algorithm imports nothing but itself.",
      severity: "error",
      from: { path: "^spa/" },
      to: { pathNot: ["^spa/"] },
    },
    {
      name: "core-imports-only-spa-and-logger",
      severity: "error",
      from: { path: "^core/" },
      to: {
        path: "^(app|tavo_storage|operations|tavo_haptics|tavo_effects|easing_gradient|local_timezone|local_timezone_watcher|calendar_event)/",
      },
    },
    {
      name: "nothing-imports-app",
      severity: "error",
      from: { pathNot: "^app/" },
      to: { path: "^app/" },
    },
    {
      name: "no-sdk-below-app",
      comment: "SDKs and React DOM are reached through ports implemented in app/.",
      severity: "error",
      from: { path: below },
      to: { path: "node_modules/(firebase|@firebase|@supabase|@sentry|react-dom)/" },
    },
    {
      name: "react-only-in-bindings",
      comment: "Framework-free packages keep React bindings in src/react.ts.",
      severity: "error",
      from: { path: below, pathNot: "/src/react\\.tsx?$" },
      to: { path: "node_modules/react/" },
    },
    {
      name: "no-deep-imports",
      comment: "Another package is reached only through its src/index.ts.",
      severity: "error",
      from: { path: "^([^/]+)/" },
      to: {
        path: "^(spa|core|tavo_logger|tavo_storage|operations|tavo_haptics|tavo_effects|easing_gradient|local_timezone|local_timezone_watcher|calendar_event|app)/",
        pathNot: ["^$1/", "^[^/]+/src/index\\.tsx?$"],
      },
    },
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(node_modules|\\.test\\.tsx?$|/e2e/)" },
    preserveSymlinks: false,
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "default"],
      extensions: [".ts", ".tsx", ".js"],
    },
  },
};
