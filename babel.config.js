// Expo's own preset, plus one build-time trim of a dependency (kept in this file so that a change
// to it changes the transform cache key).

// The dotLottie web library carries, inside its one file, the script of its worker-thread player
// as a 430 KB array of bytes. The app plays on the page's own thread and never starts that
// worker; the bundler cannot drop unused code by itself, and the array is a tenth of the first
// bundle. It is replaced by a clear failure, should anything ever start the worker.
function stripDotLottieWorkerScript({ types: t }) {
  return {
    name: 'strip-dotlottie-worker-script',
    visitor: {
      NewExpression(path, state) {
        if (!/[\\/]@lottiefiles[\\/]dotlottie-web[\\/]dist[\\/]/.test(state.filename ?? '')) return;
        const [bytes] = path.node.arguments;
        const isWorkerScript =
          t.isIdentifier(path.node.callee, { name: 'Uint8Array' }) &&
          t.isArrayExpression(bytes) &&
          bytes.elements.length > 10000;
        if (!isWorkerScript) return;
        path.replaceWith(
          t.callExpression(
            t.arrowFunctionExpression(
              [],
              t.blockStatement([
                t.throwStatement(
                  t.newExpression(t.identifier('Error'), [
                    t.stringLiteral('The dotLottie worker player is not part of this app.'),
                  ]),
                ),
              ]),
            ),
            [],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [stripDotLottieWorkerScript],
  };
};
