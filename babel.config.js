// Expo's own preset, plus one build-time trim of a dependency (kept in this file so that a change
// to it changes the transform cache key).

// The dotLottie web library carries, inside its one file, the script of its own worker-thread
// player as a 430 KB array of bytes. The app runs the library's page-thread player in a worker of
// its own (src/platform/lottie/lottieWorker.ts) and never starts the library's; the bundler
// cannot drop unused code by itself, and the array would be most of that worker's bundle. It is
// replaced by a clear failure, should anything ever start it.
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
