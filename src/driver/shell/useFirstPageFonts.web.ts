// In the browser the first page, the splash, draws no text, and loading the font files would
// hold it back: the later screens come with the font instead (loadWebLaterPiece).
export function useFirstPageFonts(): [boolean, Error | null] {
  return [true, null];
}
