// Metro splits the web bundle at each import(); Jest runs CommonJS, which has none, so under
// Jest an import() of the app's own code becomes a require that resolves on the next tick.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

// The FSRS optimizer's glue names `import.meta.url`, which a classic script (as Metro bundles the
// web worker) cannot parse; the app passes the WebAssembly's URL itself, so the worker's own
// address stands in.
const FSRS_BROWSER = /node_modules[\\/]fsrs-browser[\\/]/;
function importMetaAsWorkerUrl({ types: t }) {
  return {
    visitor: {
      MetaProperty(path, state) {
        if (path.node.meta.name !== 'import' || !FSRS_BROWSER.test(state.filename ?? '')) return;
        path.replaceWith(
          t.objectExpression([
            t.objectProperty(
              t.identifier('url'),
              t.memberExpression(
                t.memberExpression(t.identifier('self'), t.identifier('location')),
                t.identifier('href'),
              ),
            ),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [importAsRequire] : [importMetaAsWorkerUrl],
  };
};
