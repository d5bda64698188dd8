import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export const ROOT = resolve(import.meta.dirname, '../..');

/** One import or re-export of a module, as written. */
export interface ModuleImport {
  /** The importing file, relative to the project's root with forward slashes. */
  from: string;
  specifier: string;
  /** The imported file relative to the root without its extension, or null for a package. */
  target: string | null;
  /** Only types come through: `import type`, or every named binding marked `type`. */
  typeOnly: boolean;
}

const SOURCE = /\.(ts|tsx|mts|mjs)$/;
const NOT_SHIPPED = /\.test\.tsx?$|\.d\.mts$/;

/** Every source file under a folder of the root, tests and declaration files left out. */
export function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name) && !NOT_SHIPPED.test(entry.name)) found.push(toRoot(path));
    }
  };
  walk(join(ROOT, folder));
  return found.sort();
}

const toRoot = (path: string) => relative(ROOT, path).split('\\').join('/');

/** `./x.js` may name x.ts or x.tsx; a folder names its index. */
function resolved(file: string, specifier: string): string {
  const base = resolve(ROOT, dirname(file), specifier);
  const stem = base.replace(/\.(js|mjs|ts|tsx)$/, '');
  for (const candidate of [stem, `${stem}/index`]) {
    if (['.ts', '.tsx', '.mts', '.mjs'].some((ext) => existsSync(candidate + ext))) return toRoot(candidate);
  }
  if (existsSync(base) && statSync(base).isFile()) return toRoot(base);
  throw new Error(`${file}: cannot resolve ${specifier}`);
}

function isTypeOnly(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return true;
    const clause = statement.exportClause;
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
  }
  const clause = statement.importClause;
  if (!clause) return false; // a bare `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** The imports and re-exports a module's text declares (dynamic `import()` included, as value imports). */
export function parseImports(text: string): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile('module.tsx', text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnly(node) });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) found.push({ specifier: argument.text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The imports of one file of the project, each with the file it names. */
export function importsOf(file: string): ModuleImport[] {
  return parseImports(readFileSync(join(ROOT, file), 'utf8')).map(({ specifier, typeOnly }) => ({
    from: file,
    specifier,
    target: specifier.startsWith('.') ? resolved(file, specifier) : null,
    typeOnly,
  }));
}

/**
 * The folder a file counts in for the one-way rule. A subsystem's pure rules module, and a UI folder's
 * table of service texts (plain data), stand on their own below their folder, as every floor may share
 * them; the UI's assembly (entry, page table, page area) stands above the folders of screens it
 * gathers. Test helpers are left out.
 */
const UI_ASSEMBLY = ['src/ui/main', 'src/ui/App', 'src/ui/pages', 'src/ui/PageArea'];
const RULES_MODULE = /^src\/[a-z-]+\/rules$|^src\/ui\/[a-z-]+\/service-texts$/;

/** The floor of a file, named with or without its extension. */
export function floorOf(file: string): string | null {
  const stem = file.replace(/\.(ts|tsx|mts|mjs)$/, '');
  if (/(^|[/-])testing$|\.fixture$/.test(stem)) return null;
  if (UI_ASSEMBLY.includes(stem)) return 'src/ui (assembly)';
  if (RULES_MODULE.test(stem)) return stem;
  return dirname(stem);
}

/** The groups of folders that import each other round in a circle (value imports only). */
export function folderCircles(imports: readonly ModuleImport[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const entry of imports) {
    const from = floorOf(entry.from);
    const to = entry.target && floorOf(entry.target);
    if (!from || !to || from === to || entry.typeOnly) continue;
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) circles.push(group.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}
