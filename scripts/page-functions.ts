// How long the functions of the page layer are: a page renders its notifier's state, so a long
// page function is logic that belongs beside the notifier, or a part of the page without a name.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export const PAGE_FUNCTION_MAX_LINES = 150;

export interface LongFunction {
  readonly file: string;
  /** The function's own name, or for an anonymous one the name of where it sits. */
  readonly name: string;
  /** Its first line, counted from 1. */
  readonly line: number;
  readonly lines: number;
}

type FunctionWithBody =
  | ts.FunctionDeclaration
  | ts.FunctionExpression
  | ts.ArrowFunction
  | ts.MethodDeclaration
  | ts.AccessorDeclaration
  | ts.ConstructorDeclaration;

/** Every node that runs as a function: signatures without a body (overloads, types) are left out. */
function isFunctionWithBody(node: ts.Node): node is FunctionWithBody {
  return (
    (ts.isFunctionDeclaration(node) ||
      ts.isFunctionExpression(node) ||
      ts.isArrowFunction(node) ||
      ts.isMethodDeclaration(node) ||
      ts.isGetAccessorDeclaration(node) ||
      ts.isSetAccessorDeclaration(node) ||
      ts.isConstructorDeclaration(node)) &&
    node.body !== undefined
  );
}

function textOfName(name: ts.PropertyName | ts.BindingName | ts.JsxAttributeName): string {
  if (ts.isIdentifier(name) || ts.isPrivateIdentifier(name)) return name.text;
  if (ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return name.getText();
}

/** What a class or object literal is called, for the names of its members. */
function ownerName(owner: ts.Node): string {
  if ((ts.isClassDeclaration(owner) || ts.isClassExpression(owner)) && owner.name) {
    return owner.name.text;
  }
  return contextName(owner) ?? '(anonymous)';
}

/**
 * The name a value gets from where it sits: the binding, property, export or JSX attribute it is
 * given to, looking through the calls that wrap it (`memo(…)`, `forwardRef(…)`) and through
 * parentheses and type assertions.
 */
function contextName(node: ts.Node): string | undefined {
  let child = node;
  let parent = node.parent;
  const wrappers: string[] = [];
  while (
    ts.isParenthesizedExpression(parent) ||
    ts.isAsExpression(parent) ||
    ts.isSatisfiesExpression(parent) ||
    ts.isNonNullExpression(parent) ||
    (ts.isCallExpression(parent) && parent.arguments.includes(child as ts.Expression))
  ) {
    if (ts.isCallExpression(parent)) wrappers.unshift(parent.expression.getText());
    child = parent;
    parent = parent.parent;
  }
  const calls = wrappers.reduceRight((inner, callee) => `${callee}(${inner})`, '…');
  const wrapped = (name: string) => (wrappers.length === 0 ? name : `${name} (in ${calls})`);
  if (ts.isVariableDeclaration(parent) && parent.initializer === child) {
    return wrapped(textOfName(parent.name));
  }
  if (ts.isPropertyAssignment(parent) && parent.initializer === child) {
    return wrapped(`${ownerName(parent.parent)}.${textOfName(parent.name)}`);
  }
  if (ts.isPropertyDeclaration(parent) && parent.initializer === child) {
    return wrapped(`${ownerName(parent.parent)}.${textOfName(parent.name)}`);
  }
  if (ts.isExportAssignment(parent)) return wrapped('default export');
  if (ts.isBinaryExpression(parent) && parent.right === child) {
    return wrapped(parent.left.getText());
  }
  if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) {
    return wrapped(textOfName(parent.parent.name));
  }
  if (wrappers.length > 0) return calls;
  return undefined;
}

function nameOf(node: FunctionWithBody, enclosing: string | undefined): string {
  if (ts.isConstructorDeclaration(node)) return `${ownerName(node.parent)}.constructor`;
  if (ts.isMethodDeclaration(node) || ts.isGetAccessor(node) || ts.isSetAccessor(node)) {
    const kind = ts.isGetAccessor(node) ? 'get ' : ts.isSetAccessor(node) ? 'set ' : '';
    return `${kind}${ownerName(node.parent)}.${textOfName(node.name)}`;
  }
  if (ts.isFunctionDeclaration(node)) {
    if (node.name) return node.name.text;
    return 'default export';
  }
  const own = ts.isFunctionExpression(node) ? node.name?.text : undefined;
  const name = own ?? contextName(node) ?? 'anonymous function';
  return enclosing === undefined ? name : `${enclosing} › ${name}`;
}

/**
 * Every function over `max` lines, in every form: declarations, function expressions and arrows
 * (bound to a name, wrapped in a call such as `memo(…)`, handed to a prop or left anonymous),
 * object and class methods, accessors, constructors and anonymous default exports.
 */
export function longFunctions(fileName: string, source: string, max: number): LongFunction[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: LongFunction[] = [];
  const lineOf = (pos: number) => file.getLineAndCharacterOfPosition(pos).line;
  const visit = (node: ts.Node, enclosing: string | undefined): void => {
    let inner = enclosing;
    if (isFunctionWithBody(node)) {
      const name = nameOf(node, enclosing);
      const first = lineOf(node.getStart(file));
      const lines = lineOf(node.getEnd()) - first + 1;
      if (lines > max) found.push({ file: fileName, name, line: first + 1, lines });
      inner = name;
    }
    ts.forEachChild(node, (child) => visit(child, inner));
  };
  visit(file, undefined);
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
