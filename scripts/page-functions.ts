// How long the functions of the page layer are: a page renders its notifier's state, so a long
// page function is logic that belongs beside the notifier, or a part of the page without a name.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export const PAGE_FUNCTION_MAX_LINES = 150;

export interface LongFunction {
  readonly file: string;
  readonly name: string;
  readonly lines: number;
}

/** Every named function (declaration, or arrow/function expression bound to a name) over `max` lines. */
export function longFunctions(fileName: string, source: string, max: number): LongFunction[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: LongFunction[] = [];
  const lineOf = (pos: number) => file.getLineAndCharacterOfPosition(pos).line;
  const visit = (node: ts.Node): void => {
    let name: string | undefined;
    if (ts.isFunctionDeclaration(node)) name = node.name?.text;
    else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    ) {
      name = node.name.text;
    }
    if (name !== undefined) {
      const lines = lineOf(node.getEnd()) - lineOf(node.getStart(file)) + 1;
      if (lines > max) found.push({ file: fileName, name, lines });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The hand-written modules under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

export function longPageFunctions(root: string, max = PAGE_FUNCTION_MAX_LINES): LongFunction[] {
  return sourceFiles(join(root, 'src/pages')).flatMap((path) =>
    longFunctions(relative(root, path), readFileSync(path, 'utf8'), max),
  );
}
