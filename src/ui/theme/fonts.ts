import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';

// The brand family "estedad" is not published in the registries; Vazirmatn (OFL) stands in
// for it and is registered under that name here, and only here.
export const fontFamily = 'estedad';

export const fontAssets = {
  [fontFamily]: Vazirmatn_400Regular,
};
