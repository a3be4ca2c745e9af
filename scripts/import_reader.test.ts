/*
 * Feeds source snippets to one shared reader and compares the imports it reports, in source order,
 * with those the snippet really has. The table's cases compare specifier, type-only flag and kind,
 * while the JSX test also checks the line. Sources are passed as text, so the fixture paths are
 * never read from disk.
 */
import { afterAll, describe, expect, it } from "vitest";
import { type Import, openImportReader } from "./import_reader";

const reader = openImportReader();
// Closed once after the last test, because all cases share this reader.
afterAll(() => reader.close());

/**
 * Drops the line number; toEqual would otherwise fail on a property the table's expectations don't
 * have.
 */
const specs = (imports: Import[]) => imports.map(({ spec, typeOnly, kind }) => ({ spec, typeOnly, kind }));
const plain = (spec: string) => ({ spec, typeOnly: false, kind: "static" });

// Each source once fooled a reader built on regular expressions.
const cases: [string, string, ReturnType<typeof plain>[]][] = [
  [
    "a comment opener inside a string hides nothing",
    `const glob = "src/*";\nimport { a } from "./a";\nconst close = "*/";\n`,
    [plain("./a")],
  ],
  [
    "a URL's // inside a string hides nothing after it",
    `const home = "https://example.org"; import "./b";\n`,
    [plain("./b")],
  ],
  [
    "import-looking text in strings, templates and comments is no import",
    `const s = 'import x from "./no"';\nconst t = \`export * from "./no"\`;\n// import "./no"\n/* import("./no") */\n`,
    [],
  ],
  ["an import over several lines", `import {\n  a,\n  type B,\n} from\n  "./c";\n`, [plain("./c")]],
  [
    "type-only imports and exports",
    `import type { AppManager } from "./app_manager";\nexport type { X } from "./x";\ntype Y = import("./y").Y;\ndeclare module "./tokens" {\n  interface Types { store: AppManager }\n}\n`,
    [
      { spec: "./app_manager", typeOnly: true, kind: "static" },
      { spec: "./x", typeOnly: true, kind: "static" },
      { spec: "./y", typeOnly: true, kind: "dynamic" },
      { spec: "./tokens", typeOnly: true, kind: "static" },
    ],
  ],
  [
    "dynamic imports, re-exports and worker URLs",
    `export * from "./all";\nconst m = await import("./lazy");\nnew Worker(new URL("./w.worker.ts", import.meta.url));\nnew URL("./not-relative-to-the-module", location.href);\n`,
    [
      plain("./all"),
      { spec: "./lazy", typeOnly: false, kind: "dynamic" },
      { spec: "./w.worker.ts", typeOnly: false, kind: "url" },
    ],
  ],
];

describe("the import reader", () => {
  it.each(cases)("%s", (_, source, expected) => {
    expect(specs(reader.read("/fixture/file.ts", source))).toEqual(expected);
  });

  it("reads JSX files and gives each import's line", () => {
    const source = `const hint = <p>{"import './no'"}</p>;\n\nimport { Card } from "./card";\n`;
    expect(reader.read("/fixture/view.tsx", source)).toEqual([{ ...plain("./card"), line: 3 }]);
  });
});
