/** The project's own lint rules, registered by eslint.config.js. */

/** The test API's paths are the sandbox's own constants, named in capitals; the service's come from the app's path tables. */
const TEST_PATH = /^[A-Z][A-Z0-9_]*$/;

function isTestPath(path) {
  if (!path) return false;
  if (path.type === 'Literal')
    return typeof path.value === 'string' && path.value.startsWith('/__sandbox/');
  if (path.type === 'TemplateLiteral') return isTestPath(path.expressions[0]);
  let root = path;
  while (root.type === 'MemberExpression') root = root.object;
  return root.type === 'Identifier' && TEST_PATH.test(root.name);
}

/** A route registration, `app.post(path, …)`, whose path is one of the test API's. */
function isTestRoute(node) {
  return (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    ['get', 'post', 'put', 'delete'].includes(node.callee.property.name) &&
    isTestPath(node.arguments[0])
  );
}

/** The helpers that answer a service call; each takes the answer's wire type as its type argument. */
const ANSWER_HELPERS = new Set(['ok', 'runIdempotently']);
const TEST_ANSWER = 'testAnswer';
const WIRE_MODULE = /(^|\/)src\/model\/[^/]+\/api$/;

function unwrapped(node) {
  let inner = node;
  while (inner.type === 'TSNonNullExpression') inner = inner.expression;
  return inner;
}

function isCast(node) {
  return (
    node.type === 'TSSatisfiesExpression' ||
    node.type === 'TSTypeAssertion' ||
    (node.type === 'TSAsExpression' &&
      !(
        node.typeAnnotation.type === 'TSTypeReference' &&
        node.typeAnnotation.typeName.type === 'Identifier' &&
        node.typeAnnotation.typeName.name === 'const'
      ))
  );
}

/**
 * The casts inside an answer's value, the nested functions' bodies included, and a `satisfies` of
 * the whole value (one of a part only adds a check).
 */
function castsIn(node, found = [], top = true) {
  if (!node || typeof node.type !== 'string') return found;
  if (isCast(node) && (top || node.type !== 'TSSatisfiesExpression')) found.push(node);
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'typeAnnotation' || key === 'typeArguments') continue;
    if (Array.isArray(value)) value.forEach((child) => castsIn(child, found, false));
    else if (value && typeof value.type === 'string') castsIn(value, found, false);
  }
  return found;
}

const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** The name a function is called by: its own, or that of the constant it is assigned to. */
function functionName(fn) {
  if (fn.id) return fn.id.name;
  const holder = fn.parent;
  return holder?.type === 'VariableDeclarator' && holder.id.type === 'Identifier'
    ? holder.id.name
    : null;
}

/**
 * The enclosing functions that declare the type parameter `name`: an answer given in the type of
 * its caller, which then answers as a helper does.
 */
function declaringFunctions(ancestors, name) {
  return ancestors.filter(
    (node) =>
      FUNCTION.has(node.type) && node.typeParameters?.params.some((p) => p.name.name === name),
  );
}

/**
 * A wire type: one imported from a model's `api.ts` (with wire types or `null` as its type
 * arguments), `null`, `Record<string, never>` for the empty object, `Partial<…>` of a wire type
 * for an answer that leaves members out, and arrays and unions of these.
 */
function isWireType(node, wireNames, typeParameter) {
  const wire = (n) => isWireType(n, wireNames, typeParameter);
  switch (node.type) {
    case 'TSNullKeyword':
      return true;
    case 'TSArrayType':
      return wire(node.elementType);
    case 'TSTypeOperator':
      return node.operator === 'readonly' && wire(node.typeAnnotation);
    case 'TSUnionType':
      return node.types.every(wire);
    case 'TSTypeReference': {
      if (node.typeName.type !== 'Identifier') return false;
      const { name } = node.typeName;
      const args = node.typeArguments?.params ?? [];
      if (wireNames.has(name) || typeParameter(name)) return args.every(wire);
      if (name === 'Partial') return args.length === 1 && wire(args[0]);
      if (name === 'Record') {
        return (
          args.length === 2 &&
          args[0].type === 'TSStringKeyword' &&
          args[1].type === 'TSNeverKeyword'
        );
      }
      return false;
    }
    default:
      return false;
  }
}

// A service answer is built against its wire type, so renaming a member breaks the sandbox as it
// breaks the app; the test API's answers are the sandbox's own.
const typedAnswer = {
  meta: {
    type: 'problem',
    messages: {
      unnamed:
        'Name the answer’s wire type: `{{helper}}<ThatJson>(…)`, a type of `src/model/<area>/api.ts`.',
      notWire:
        'An answer’s type is a wire type imported from `src/model/<area>/api.ts` (`null` for no data, `Record<string, never>` for `{}`).',
      cast: 'Answer the value as it is: a cast or `satisfies` hides what the wire type would refuse.',
      testOnly: '`testAnswer` answers only the test API’s own routes.',
    },
    schema: [],
  },
  create(context) {
    const wireNames = new Set();
    const calls = [];
    const helpers = new Set(ANSWER_HELPERS);

    /** Checks one answer; a generic function whose type parameter names it becomes a helper. */
    function check(node, ancestors) {
      const helper = node.callee.name;
      const typeArgument = node.typeArguments?.params[0];
      if (!typeArgument) {
        context.report({ node, messageId: 'unnamed', data: { helper } });
      } else {
        const typeParameter = (name) => {
          const declaring = declaringFunctions(ancestors, name);
          for (const fn of declaring) {
            const named = functionName(fn);
            if (named !== null) helpers.add(named);
          }
          return declaring.length > 0 && declaring.every((fn) => functionName(fn) !== null);
        };
        if (!isWireType(typeArgument, wireNames, typeParameter)) {
          context.report({ node: typeArgument, messageId: 'notWire' });
        }
      }
      if (helper === 'ok' && node.arguments[0]) {
        for (const cast of castsIn(unwrapped(node.arguments[0]))) {
          context.report({ node: cast, messageId: 'cast' });
        }
      }
    }

    return {
      ImportDeclaration(node) {
        if (!WIRE_MODULE.test(String(node.source.value))) return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier') wireNames.add(s.local.name);
        }
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier') return;
        const ancestors = context.sourceCode.getAncestors(node);
        const testRoute = ancestors.some(isTestRoute);
        if (node.callee.name === TEST_ANSWER) {
          if (!testRoute) context.report({ node, messageId: 'testOnly' });
        } else if (!testRoute) {
          calls.push({ node, ancestors });
        }
      },
      // A helper is known once its body is read, so every call is checked at the end.
      'Program:exit'() {
        const checked = new Set();
        for (let grew = true; grew;) {
          grew = false;
          for (const call of calls) {
            if (checked.has(call) || !helpers.has(call.node.callee.name)) continue;
            checked.add(call);
            check(call.node, call.ancestors);
            grew = true;
          }
        }
      },
    };
  },
};

const WEB_STORAGE = new Set(['localStorage', 'sessionStorage']);

function storageName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

// Stored values go through the storage layer, which prefixes keys, keeps secrets out of plain
// storage and survives a blocked store; a direct read elsewhere skips all three.
const webStorage = {
  meta: {
    type: 'problem',
    messages: {
      direct:
        '`{{name}}` is read only by `src/core/storage/`: take a store or `read`/`write` from there.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, name) => context.report({ node, messageId: 'direct', data: { name } });
    return {
      // `window.localStorage`, `globalThis['sessionStorage']`, `self.localStorage`, …
      MemberExpression(node) {
        const name = storageName(node.property);
        if (WEB_STORAGE.has(name) && (node.computed || node.property.type === 'Identifier')) {
          report(node, name);
        }
      },
      // `const { localStorage } = window`
      'ObjectPattern > Property'(node) {
        const name = node.computed ? storageName(node.key) : node.key.name;
        if (WEB_STORAGE.has(name)) report(node, name);
      },
      // The bare global, wherever no local binding of the name shadows it: a declared global
      // holds its references, an undeclared one leaves them unresolved.
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program);
        const refs = [
          ...scope.through,
          ...[...WEB_STORAGE].flatMap((name) => scope.set.get(name)?.references ?? []),
        ];
        for (const ref of new Set(refs)) {
          if (WEB_STORAGE.has(ref.identifier.name)) report(ref.identifier, ref.identifier.name);
        }
      },
    };
  },
};

export const sandboxRules = { rules: { 'typed-answer': typedAnswer } };
export const storageRules = { rules: { 'web-storage': webStorage } };
