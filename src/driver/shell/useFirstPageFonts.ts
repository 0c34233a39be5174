import { useFonts } from 'expo-font';

import { fontAssets } from '@/ui/theme/fonts';

/** The brand font, loaded before the first page: whether it is there, and why not if it failed. */
export function useFirstPageFonts(): [boolean, Error | null] {
  return useFonts(fontAssets);
}
