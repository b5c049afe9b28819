// react-native/no-raw-text sees a text written straight into an element; it misses one that
// an element gets from a condition, as in <View>{count > 0 && '有货'}</View>, which crashes
// a phone just the same when the condition holds. This rule looks into the branches.

const elementName = (node) => {
  const parts = [];
  let name = node.openingElement.name;
  while (name.type === 'JSXMemberExpression') {
    parts.unshift(name.property.name);
    name = name.object;
  }
  if (name.type === 'JSXIdentifier') parts.unshift(name.name);
  return parts.join('.');
};

function insideAllowed(node, allowed) {
  for (let n = node.parent; n; n = n.parent) {
    if (n.type === 'JSXElement' && allowed.has(elementName(n))) return true;
  }
  return false;
}

// The values a condition can render: both arms of "?:", the right side of "&&", and both
// sides of "||" and "??".
function* renderedValues(expression) {
  if (expression.type === 'ConditionalExpression') {
    yield* renderedValues(expression.consequent);
    yield* renderedValues(expression.alternate);
  } else if (expression.type === 'LogicalExpression') {
    if (expression.operator !== '&&') yield* renderedValues(expression.left);
    yield* renderedValues(expression.right);
  } else {
    yield expression;
  }
}

const isText = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') || node.type === 'TemplateLiteral';

module.exports = {
  meta: { name: 'raw-text' },
  rules: {
    'no-conditional-raw-text': {
      meta: {
        type: 'problem',
        docs: { description: 'No text from a condition outside <Text> and its wrappers.' },
        schema: [
          {
            type: 'object',
            properties: { skip: { type: 'array', items: { type: 'string' } } },
            additionalProperties: false,
          },
        ],
        messages: {
          raw: 'A text from a condition cannot stand outside a <Text>: it crashes on a phone.',
        },
      },
      create(context) {
        const allowed = new Set(['Text', 'Animated.Text', ...(context.options[0]?.skip ?? [])]);
        return {
          JSXExpressionContainer(container) {
            const { expression } = container;
            // Attributes take texts freely; only children are drawn.
            if (container.parent.type === 'JSXAttribute') return;
            if (
              expression.type !== 'ConditionalExpression' &&
              expression.type !== 'LogicalExpression'
            )
              return;
            if (insideAllowed(container, allowed)) return;
            for (const value of renderedValues(expression)) {
              if (isText(value)) context.report({ node: value, messageId: 'raw' });
            }
          },
        };
      },
    },
  },
};
