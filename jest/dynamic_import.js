// Metro turns `import()` into a chunk load; Jest runs CommonJS, where a bare `import()`
// needs Node's VM modules. In tests the module is simply required, still asynchronously,
// so a lazily loaded screen suspends once as it does in the app.
module.exports = function dynamicImportToRequire({ template, types: t }) {
  const load = template.expression(`Promise.resolve().then(() => require(SOURCE))`);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
