/** Props that keep a tap from moving the keyboard focus onto what was tapped. */
export type TapFocusProps = object;

/**
 * On the web, a tapped inbox item would take the focus and then lose it as the detail covers
 * the inbox, redrawing the item and restyling the page twice for nothing. A tap there leaves the
 * focus where it was; the keyboard still reaches every item. The phone has no such focus.
 */
export declare const tapFocus: TapFocusProps;
