// A state hook's initialiser runs during render, so it must be pure like the rest of render.
// Flags the two ways work hides in one: a state hook called only for its initialiser (its value
// unused), and an initialiser whose body has a statement acting on something it did not declare
// itself (`internet();`, `stack.reset(...)`, `app.x = 1`). Building a local value
// (`const rows = []; rows.push(...)`) is left alone.
const STATE_HOOKS = new Set(['useState', 'useEntryState', 'useReducer']);

/**
 * @param {import('estree').Node} callee
 * @returns {string | null}
 */
function hookName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

/**
 * @param {import('estree').Node} node
 * @returns {string | null}
 */
function rootName(node) {
  /** @type {import('estree').Node} */
  let target = node;
  for (;;) {
    if (target.type === 'CallExpression') target = target.callee;
    else if (target.type === 'MemberExpression') target = target.object;
    else if (target.type === 'AssignmentExpression') target = target.left;
    else if (target.type === 'UpdateExpression') target = target.argument;
    else if (target.type === 'ChainExpression') target = target.expression;
    else if (target.type === 'AwaitExpression' || target.type === 'UnaryExpression') {
      target = target.argument;
    } else break;
  }
  return target.type === 'Identifier' ? target.name : null;
}

/**
 * @param {import('estree').ArrowFunctionExpression | import('estree').FunctionExpression} fn
 * @returns {Set<string>}
 */
function declaredNames(fn) {
  /** @type {Set<string>} */
  const names = new Set();
  /** @param {import('estree').Pattern} pattern */
  const add = (pattern) => {
    if (pattern.type === 'Identifier') names.add(pattern.name);
    else if (pattern.type === 'ObjectPattern') {
      pattern.properties.forEach((p) => add(p.type === 'RestElement' ? p.argument : p.value));
    } else if (pattern.type === 'ArrayPattern') pattern.elements.forEach((e) => e && add(e));
    else if (pattern.type === 'AssignmentPattern') add(pattern.left);
    else if (pattern.type === 'RestElement') add(pattern.argument);
  };
  fn.params.forEach(add);
  if (fn.body.type !== 'BlockStatement') return names;
  fn.body.body.forEach((statement) => {
    if (statement.type === 'VariableDeclaration') statement.declarations.forEach((d) => add(d.id));
  });
  return names;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    messages: {
      unused:
        '{{hook}} called only for its initialiser: render must stay pure. Once-per-entry work in a ' +
        'screen is useEntryEffect / useEntryLayoutEffect; elsewhere, an effect.',
      sideEffect:
        "{{hook}}'s initialiser runs during render and must be pure. Once-per-entry work in a " +
        'screen is useEntryEffect / useEntryLayoutEffect; elsewhere, an effect.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const hook = hookName(node.callee);
        if (hook === null || !STATE_HOOKS.has(hook)) return;
        const init = node.arguments.find(
          /** @returns {a is import('estree').ArrowFunctionExpression | import('estree').FunctionExpression} */
          (a) => a.type === 'ArrowFunctionExpression' || a.type === 'FunctionExpression',
        );
        if (init === undefined) return;
        if (node.parent.type === 'ExpressionStatement') {
          context.report({ node, messageId: 'unused', data: { hook } });
          return;
        }
        if (init.body.type !== 'BlockStatement') return;
        const own = declaredNames(init);
        init.body.body.forEach((statement) => {
          if (statement.type !== 'ExpressionStatement') return;
          const root = rootName(statement.expression);
          if (root === null || !own.has(root)) {
            context.report({ node: statement, messageId: 'sideEffect', data: { hook } });
          }
        });
      },
    };
  },
};
