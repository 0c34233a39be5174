// The brand family "estedad" is not published in the registries; Vazirmatn (OFL) stands in
// for it and is registered under that name (fonts.ts), and only there.
export const fontFamily = 'estedad';
