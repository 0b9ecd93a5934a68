// Import loops among the product modules of src/ (tests and test helpers left out). A loop counts
// whether its imports are static or lazy `import()`: a lazy import splits the download, not the
// design, and a loop through one still ties the modules to each other. Type-only imports vanish
// at build time and do not count.
// `tsx scripts/import_loops.ts` prints each loop and exits non-zero when there is one.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const TEST_FILE = /\.test\.tsx?$|\/testing\//;

/** The product modules under `srcDir`, as absolute paths. */
function productFiles(srcDir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(srcDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (!TEST_FILE.test(file.split(path.sep).join('/'))) files.push(file);
  }
  return files.sort();
}

/** The module names a file imports at run time: static imports, re-exports and `import()`. */
export function importedNames(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) names.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) names.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** `import type …` and `import { type A, type B } …`: left out of the build. */
function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function resolve(name: string, from: string, srcDir: string, known: Set<string>): string | null {
  let base: string;
  if (name.startsWith('@/')) base = path.join(srcDir, name.slice(2));
  else if (name.startsWith('.')) base = path.resolve(path.dirname(from), name);
  else return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

/** The import graph of the product modules under `srcDir`: each file with the files it imports. */
export function importGraph(srcDir: string): Map<string, Set<string>> {
  const files = productFiles(srcDir);
  const known = new Set(files);
  const graph = new Map<string, Set<string>>();
  for (const file of files) {
    const deps = new Set<string>();
    for (const name of importedNames(file, readFileSync(file, 'utf8'))) {
      const target = resolve(name, file, srcDir, known);
      if (target && target !== file) deps.add(target);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** The loops of a graph: each set of two or more files that reach one another, sorted. */
export function loopsOf(graph: Map<string, Set<string>>): string[][] {
  // Tarjan's strongly connected components, iterative (the tree is deep enough to matter).
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const loops: string[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: Array<{ node: string; deps: Iterator<string> }> = [];
    const enter = (node: string) => {
      index.set(node, next);
      low.set(node, next);
      next++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, deps: (graph.get(node) ?? new Set()).values() });
    };
    enter(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const step = top.deps.next();
      if (!step.done) {
        const dep = step.value;
        if (!index.has(dep)) enter(dep);
        else if (onStack.has(dep)) low.set(top.node, Math.min(low.get(top.node)!, index.get(dep)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== top.node);
        if (component.length > 1) loops.push(component.sort());
      }
    }
  }
  return loops;
}

/** The import loops among the product modules under `srcDir`, as paths relative to `root`. */
export function importLoops(root: string, srcDir = path.join(root, 'src')): string[][] {
  return loopsOf(importGraph(srcDir)).map((loop) => loop.map((f) => path.relative(root, f)));
}

const invoked = process.argv[1] ? path.resolve(process.argv[1]) : '';
if (invoked === path.resolve(import.meta.dirname, 'import_loops.ts') && existsSync(invoked)) {
  const loops = importLoops(path.resolve(import.meta.dirname, '..'));
  for (const loop of loops) console.log(`loop: ${loop.join(' <-> ')}`);
  console.log(`import loops in src: ${loops.length}`);
  process.exitCode = loops.length > 0 ? 1 : 0;
}
