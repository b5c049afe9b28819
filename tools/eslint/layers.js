// The app's layer rule: eslint-plugin-import's no-restricted-paths for static imports only.
// A screen registry below ui/ loads its screens with a lazy import(), which keeps every
// screen a chunk of its own and makes no import at start-up; a static import of a screen
// there is still an error.
const { rules } = require('eslint-plugin-import');

const base = rules['no-restricted-paths'];

const isDynamicImport = (node) =>
  node.type === 'ImportExpression' ||
  (node.type === 'CallExpression' && node.callee.type === 'Import');

module.exports = {
  meta: { name: 'layers' },
  rules: {
    'no-restricted-paths': {
      meta: {
        ...base.meta,
        docs: {
          description: 'Which files a folder may import statically (lazy import() allowed).',
        },
      },
      create(context) {
        const visitors = base.create(context);
        const filtered = {};
        for (const [selector, visit] of Object.entries(visitors)) {
          filtered[selector] = (node) => {
            if (!isDynamicImport(node)) visit(node);
          };
        }
        return filtered;
      },
    },
  },
};
