// The stack's card (expo-router's copy of the navigation library's stack) reads the body's size
// in an effect of every page it mounts, to tell whether the page fills the document. Run in the
// task that opened the page, the read forces a layout of the whole document, new page included,
// before the first frame. Here the read waits for a ResizeObserver's first report, which comes
// once the browser has laid the page out anyway; what it decides and does with the size is
// unchanged. Without ResizeObserver (a test's DOM) it reads at once, as before.
export default {
  file: 'node_modules/expo-router/build/react-navigation/stack/views/Stack/CardContent.js',
  replacements: [
    [
      `    React.useEffect(() => {
        if (typeof document === 'undefined' || !document.body) {
            // Only run when DOM is available
            return;
        }
        const width = document.body.clientWidth;`,
      `    React.useEffect(() => {
        if (typeof document === 'undefined' || !document.body) {
            // Only run when DOM is available
            return;
        }
        // Patched at install (patches/expo-router-card-content.mjs): the body's size is read
        // once the browser has laid the page out, never forcing a layout in this effect.
        let unsubscribeMeasured;
        let isMeasured = false;
        const measureOnce = () => {
            if (isMeasured)
                return;
            isMeasured = true;
            unsubscribeMeasured = measure();
        };
        if (typeof ResizeObserver === 'undefined') {
            measureOnce();
            return () => unsubscribeMeasured?.();
        }
        const observer = new ResizeObserver(() => {
            observer.disconnect();
            measureOnce();
        });
        observer.observe(document.body);
        return () => {
            isMeasured = true;
            observer.disconnect();
            unsubscribeMeasured?.();
        };
        function measure() {
        const width = document.body.clientWidth;`,
    ],
    // The rest of the effect becomes \`measure\`'s body; its cleanup is \`measure\`'s result.
    [
      `        setFill(width === layout.width && height === layout.height);
        return unsubscribe;
    }, [layout.height, layout.width]);`,
      `        setFill(width === layout.width && height === layout.height);
        return unsubscribe;
        }
    }, [layout.height, layout.width]);`,
    ],
  ],
};
