/*
 * Pins the app theme to its expected colours, fonts and button looks, from the configuration
 * through the generated scheme to the finished theme. The stored scheme is compared with a freshly
 * generated one, which ties the copy the app loads to the current seed. Most expected values are
 * literals, so a deliberate change of brand colour has to be made here too.
 */
import { statusColor } from '@/ui/utils/statusColor';

import { appColorScheme } from './appColorScheme';
import { appTheme, appThemeConfig } from './appTheme';
import { buildUiTheme } from './buildUiTheme';
import { ButtonStyles, resolveButtonStyle } from './ButtonStyles';
import { lerpColor, relativeLuminance } from './color';
import { generateColorScheme } from './generateColorScheme';
import { UiColors } from './UiColors';
import type { UiThemeConfig } from './UiThemeConfig';
import { UiExtraColors } from './UiExtraColors';

/**
 * Runs the generator afresh instead of reading the stored scheme, so a config changed by a test
 * really gives other colours.
 */
const colorsOf = (config: UiThemeConfig) =>
  UiColors.fromGenerated(generateColorScheme(config), config);

describe('statusColor', () => {
  // 0, 3 and -1 lie on either side of the two named states and show that the fallback is the error
  // colour, not a range check.
  it.each([
    [1, '#05C46B'],
    [2, '#FFE169'],
    [0, appTheme.colorScheme.error],
    [3, appTheme.colorScheme.error],
    [-1, appTheme.colorScheme.error],
  ])('status %i is %s', (status, colour) => {
    expect(statusColor(appTheme, status)).toBe(colour);
  });

  it('uses the generated error colour, not a fixed red', () => {
    // Material's tonal-spot error for a light scheme.
    expect(appTheme.colorScheme.error).toBe('#BA1A1A');
  });
});

describe('the stored colour scheme', () => {
  // Fails when the seed or brightness changes, or the generator gives other colours, while the
  // stored copy stays the same.
  it('is the one generated from the current seed (npm run make:colors writes it)', () => {
    expect(appColorScheme).toEqual({
      seed: appThemeConfig.primary,
      brightness: appThemeConfig.brightness,
      scheme: generateColorScheme(appThemeConfig),
    });
  });

  it('is what the app theme is built over', () => {
    // The left side is built over the stored scheme and the right over a fresh one, so this also
    // needs the stored copy to be current.
    expect(appTheme.colorScheme).toEqual(colorsOf(appThemeConfig).scheme);
  });
});

describe('UiColors.fromGenerated', () => {
  it('keeps the brand primary, black on it and plain white surfaces', () => {
    const { scheme } = colorsOf(appThemeConfig);
    expect(scheme).toMatchObject({
      primary: '#FFE169',
      onPrimary: '#000000',
      surface: '#FFFFFF',
      onSurface: '#000000',
    });
  });

  it('takes every other role from the scheme generated from the seed', () => {
    // Two seeds are needed: an outline fixed in code would be the same for both, and only the
    // comparison with blue would show it.
    const yellow = colorsOf(appThemeConfig);
    const blue = colorsOf({ ...appThemeConfig, primary: '#1E40AF' });
    expect(yellow.outline).toBe(yellow.scheme.outline);
    expect(yellow.outline).not.toBe(blue.outline);
    expect(yellow.scheme.secondaryContainer).not.toBe(blue.scheme.secondaryContainer);
  });

  it('generates a dark scheme for a dark brightness', () => {
    const dark = colorsOf({ ...appThemeConfig, brightness: 'dark' });
    // Luminance runs from 0 for black to 1 for white; even a mid grey such as '#808080', at about
    // 0.22, would fail this limit.
    expect(relativeLuminance(dark.scheme.surfaceContainer)).toBeLessThan(0.1);
  });
});

describe('UiExtraColors', () => {
  // Every role here differs from the app's own colour, so a role that `lerp` failed to move would
  // show at 1.
  const other = new UiExtraColors({
    success: '#000000',
    warning: '#000000',
    neutral: '#000000',
    danger: '#000000',
    background: '#000000',
    onBackground: '#FFFFFF',
    onSuccess: '#000000',
    onWarning: '#FFFFFF',
    onNeutral: '#FFFFFF',
    onDanger: '#000000',
  });
  const own = appTheme.extraColors;

  it('carries the config colours and the fixed content colours', () => {
    // The full set of roles is compared, so a new role with a colour fails here until it is
    // listed.
    expect({ ...own }).toEqual({
      success: '#05C46B',
      warning: '#FFE169',
      neutral: '#FFFFFF',
      danger: '#F1575E',
      background: '#FFE169',
      onBackground: '#000000',
      onSuccess: '#FFFFFF',
      onWarning: '#111111',
      onNeutral: '#111111',
      onDanger: '#FFFFFF',
    });
  });

  it.each(UiExtraColors.roles)('lerps %s from this at 0 to the other at 1', (role) => {
    // The exact match relies on the colours being written as upper-case "#RRGGBB", the form
    // `lerpColor` gives back for opaque colours.
    expect(own.lerp(other, 0)[role]).toBe(own[role]);
    expect(own.lerp(other, 1)[role]).toBe(other[role]);
    // For `success`, '#05C46B' halfway to black is '#036236': 2.5 rounds to 3, 196 halves to 98
    // and 53.5 rounds to 54.
    expect(own.lerp(other, 0.5)[role]).toBe(lerpColor(own[role], other[role], 0.5));
  });

  it('ignores anything that is not the same extension', () => {
    // A plain object with a matching field is still not an instance. `toBe` checks that the very
    // same object comes back, not an equal copy.
    expect(own.lerp({ success: '#000000' }, 0.5)).toBe(own);
    expect(own.lerp(null, 1)).toBe(own);
  });
});

describe('buildUiTheme', () => {
  it('draws all text in the brand font with the body and label overrides', () => {
    const { textTheme } = buildUiTheme(appThemeConfig, appColorScheme.scheme);
    // Weight 700 has a family of its own, so the override shows in the family name rather than in
    // a `fontWeight`.
    expect(textTheme.bodyLarge).toMatchObject({ fontFamily: 'estedad-700', fontSize: 16 });
    expect(textTheme.bodySmall).toMatchObject({ fontFamily: 'estedad', fontSize: 14 });
    expect(textTheme.labelLarge).toMatchObject({ fontFamily: 'estedad-700', fontSize: 14 });
    expect(textTheme.labelSmall).toMatchObject({ fontSize: 12 });
    expect(textTheme.bodyMedium).toMatchObject({ fontFamily: 'estedad', fontSize: 14 });
    expect(Object.values(textTheme).every((style) => style.color === '#000000')).toBe(true);
  });

  it('gives buttons the scale label, not the overridden one', () => {
    // Both label styles have size 14, so only the family tells them apart: the scale's weight 500
    // is drawn with the bundled 400, under the bare name.
    expect(appTheme.elevatedButton.textStyle).toMatchObject({ fontSize: 14 });
    expect(appTheme.elevatedButton.textStyle.fontFamily).not.toBe('estedad-700');
  });
});

describe('ButtonStyles', () => {
  it.each([
    ['blackFilled', ButtonStyles.blackFilled(), '#000000', '#FFFFFF', null],
    [
      'outlinedOnLightBlackText',
      ButtonStyles.outlinedOnLightBlackText(appTheme),
      'transparent',
      '#000000',
      appTheme.colors.outline,
    ],
    [
      'outlinedPrimaryFilled',
      ButtonStyles.outlinedPrimaryFilled(appTheme),
      '#FFE169',
      '#000000',
      '#FFE169',
    ],
  ])('%s draws its fill, text and border', (_, style, fill, text, border) => {
    // `true` asks for the enabled look; the disabled one is checked separately below.
    expect(resolveButtonStyle(appTheme, style, true)).toMatchObject({
      backgroundColor: fill,
      foregroundColor: text,
      borderColor: border,
      minHeight: 50,
      borderRadius: 8,
    });
  });

  it('greys a disabled button out', () => {
    const look = resolveButtonStyle(appTheme, ButtonStyles.blackFilled(), false);
    // The last two digits are the alpha: 1F is 31 of 255, about 12%, and 61 is 97 of 255, about
    // 38%.
    expect(look.backgroundColor).toBe('#0000001F');
    expect(look.foregroundColor).toBe('#00000061');
  });
});
