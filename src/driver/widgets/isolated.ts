/**
 * The text set apart from the right-to-left line around it (first-strong isolate), so a number or
 * a Latin value such as a blood group keeps its own order and the row's alignment.
 */
export function isolated(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}
