/**
 * Finds import circles in src/, at two levels:
 * - between files, over the imports that run code (`import type` is erased, so it cannot loop);
 * - between folders, over every import of the app's own code, types included (tests and src/testing
 *   stand above every layer and are left out).
 * Inside src/model the parent and child records (home, floor, room, device) name each other's
 * types, so circles among model's own folders are allowed when they are type-only; the file-level
 * check still sees any that would run. `npm run lint` runs this; it prints each circle and fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
}

const SOURCE = /\.(ts|tsx)$/;
const PROBES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** The file an import names inside src/, or null for a package or a file outside src/. */
function resolve(srcDir: string, fromFile: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('#/')) base = path.join(srcDir, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(fromFile), spec);
  else return null;
  if (!base.startsWith(srcDir + path.sep)) return null;
  for (const probe of PROBES) {
    const file = base + probe;
    if (SOURCE.test(file) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return null;
}

/** True when the declaration brings in types only (and so is erased). */
function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false; // a side-effect import runs the module
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return (
      !clause.name &&
      !!named &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((e) => e.isTypeOnly)
    );
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

export function readImports(srcDir: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of sourceFiles(srcDir)) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
      const spec = node.moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec)) continue;
      const to = resolve(srcDir, file, spec.text);
      if (to !== null) edges.push({ from: file, to, typeOnly: typeOnly(node) });
    }
  }
  return edges;
}

/** The strongly connected parts of more than one node: each is a circle (Tarjan's algorithm). */
export function circles(edges: readonly { from: string; to: string }[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (from === to) continue;
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node)!) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) found.push(part.sort());
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return found.sort((a, b) => a.join().localeCompare(b.join()));
}

/** Every circle that is not allowed, each as its members relative to src/. */
export function forbiddenCircles(srcDir: string): { files: string[][]; folders: string[][] } {
  const edges = readImports(srcDir);
  const rel = (file: string) => path.relative(srcDir, file).split(path.sep).join('/');
  const files = circles(edges.filter((e) => !e.typeOnly)).map((part) => part.map(rel));
  const folderOf = (file: string) => rel(path.dirname(file)) || '.';
  // Tests and the test support stand above every layer (src/testing fills the app's ports).
  const product = (file: string) => !/\.test\.tsx?$/.test(file) && !rel(file).startsWith('testing/');
  const folderEdges = edges
    .filter((e) => product(e.from) && product(e.to))
    .map((e) => ({ from: folderOf(e.from), to: folderOf(e.to) }));
  const inModel = (folder: string) => folder === 'model' || folder.startsWith('model/');
  const folders = circles(folderEdges).filter((part) => !part.every(inModel));
  return { files, folders };
}

if (require.main === module) {
  const srcDir = path.resolve(__dirname, '..', 'src');
  const { files, folders } = forbiddenCircles(srcDir);
  for (const part of files) console.error(`import circle between files: ${part.join(', ')}`);
  for (const part of folders) console.error(`import circle between folders: ${part.join(', ')}`);
  if (files.length + folders.length > 0) process.exit(1);
  console.log('no import circles in src/');
}
