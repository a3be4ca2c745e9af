// Reads a TypeScript file's imports from the compiler's own syntax tree, so strings, comments, templates and
// type-only imports read exactly as the compiler reads them.
import { readFileSync } from "node:fs";
import {
  type CallExpression,
  type ExportDeclaration,
  type ImportDeclaration,
  type ImportEqualsDeclaration,
  type ImportTypeNode,
  type LiteralTypeNode,
  type ModuleDeclaration,
  type NewExpression,
  type Node,
  type SourceFile,
  SyntaxKind,
} from "typescript/ast";
import { API } from "typescript/sync";

export type ImportKind = "static" | "dynamic" | "url";

export interface Import {
  /** The specifier as written, e.g. "./app_manager" or "@tavoro/core". */
  readonly spec: string;
  /** `import type`, `export type`, `import("…")` in a type or `declare module`: nothing loads at run time. */
  readonly typeOnly: boolean;
  /** A declaration, an `import()` call, or an asset or worker URL (`new URL("./x", import.meta.url)`). */
  readonly kind: ImportKind;
  /** 1-based. */
  readonly line: number;
}

export interface ImportReader {
  read(fileName: string, text?: string): Import[];
  close(): void;
}

/** One compiler process serves every file; close it when done. */
export function openImportReader(): ImportReader {
  const api = new API();
  return {
    read(fileName, text = readFileSync(fileName, "utf8")) {
      const retained = api.createSourceFile(fileName, text);
      try {
        return importsOf(retained.sourceFile);
      } finally {
        retained.dispose();
      }
    },
    close: () => api.close(),
  };
}

function importsOf(file: SourceFile): Import[] {
  const found: Import[] = [];
  const add = (node: Node, specifier: Node | undefined, typeOnly: boolean, kind: ImportKind) => {
    const spec = literal(specifier);
    if (spec === undefined) return;
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    found.push({ spec, typeOnly, kind, line });
  };
  const visit = (node: Node): void => {
    switch (node.kind) {
      case SyntaxKind.ImportDeclaration: {
        const { importClause, moduleSpecifier } = node as ImportDeclaration;
        add(node, moduleSpecifier, importClause?.phaseModifier === SyntaxKind.TypeKeyword, "static");
        return;
      }
      case SyntaxKind.ExportDeclaration: {
        const declaration = node as ExportDeclaration;
        add(node, declaration.moduleSpecifier, declaration.isTypeOnly, "static");
        return;
      }
      case SyntaxKind.ImportEqualsDeclaration: {
        const declaration = node as ImportEqualsDeclaration;
        const reference = declaration.moduleReference;
        if (reference.kind === SyntaxKind.ExternalModuleReference)
          add(node, reference.expression, declaration.isTypeOnly, "static");
        return;
      }
      case SyntaxKind.ModuleDeclaration: {
        // `declare module "./x" { … }` adds to the types of the module it names.
        add(node, (node as ModuleDeclaration).name, true, "static");
        break;
      }
      case SyntaxKind.ImportType: {
        const argument = (node as ImportTypeNode).argument;
        if (argument.kind === SyntaxKind.LiteralType) add(node, (argument as LiteralTypeNode).literal, true, "dynamic");
        break;
      }
      case SyntaxKind.CallExpression: {
        const call = node as CallExpression;
        if (call.expression.kind === SyntaxKind.ImportKeyword) add(node, call.arguments[0], false, "dynamic");
        break;
      }
      case SyntaxKind.NewExpression: {
        const expression = node as NewExpression;
        const [target, base] = expression.arguments ?? [];
        if (isIdentifier(expression.expression, "URL") && base !== undefined && isImportMetaUrl(base))
          add(node, target, false, "url");
        break;
      }
    }
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

function literal(node: Node | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (node.kind === SyntaxKind.StringLiteral || node.kind === SyntaxKind.NoSubstitutionTemplateLiteral)
    return (node as Node & { text: string }).text;
  return undefined;
}

function isIdentifier(node: Node, name: string): boolean {
  return node.kind === SyntaxKind.Identifier && (node as Node & { text: string }).text === name;
}

function isImportMetaUrl(node: Node): boolean {
  if (node.kind !== SyntaxKind.PropertyAccessExpression) return false;
  const access = node as Node & { expression: Node; name: Node };
  return access.expression.kind === SyntaxKind.MetaProperty && isIdentifier(access.name, "url");
}
