/*
 * Holds the ten colour roles that sit beside the generated scheme and derives new sets from them.
 * The `ROLES` list drives the types, `lerp` and `values`, while the fields, the constructor and
 * `fromConfig` spell the roles out by name. Each changed set is built through the constructor, so
 * an existing instance stays as it was.
 */
import { lerpColor, type ColorValue } from './color';
import type { UiThemeConfig } from './UiThemeConfig';

/**
 * A role added here widens `ExtraColorValues`, so the compiler then asks for a matching field and
 * for a value in `fromConfig`.
 */
const ROLES = [
  'success',
  'warning',
  'neutral',
  'danger',
  'background',
  'onBackground',
  'onSuccess',
  'onWarning',
  'onNeutral',
  'onDanger',
] as const;

export type ExtraColorRole = (typeof ROLES)[number];
export type ExtraColorValues = Readonly<Record<ExtraColorRole, ColorValue>>;

/** The app's own colour roles beside the generated scheme. */
export class UiExtraColors implements ExtraColorValues {
  readonly success: ColorValue;
  readonly warning: ColorValue;
  readonly neutral: ColorValue;
  readonly danger: ColorValue;
  readonly background: ColorValue;
  readonly onBackground: ColorValue;
  readonly onSuccess: ColorValue;
  readonly onWarning: ColorValue;
  readonly onNeutral: ColorValue;
  readonly onDanger: ColorValue;

  constructor(values: ExtraColorValues) {
    this.success = values.success;
    this.warning = values.warning;
    this.neutral = values.neutral;
    this.danger = values.danger;
    this.background = values.background;
    this.onBackground = values.onBackground;
    this.onSuccess = values.onSuccess;
    this.onWarning = values.onWarning;
    this.onNeutral = values.onNeutral;
    this.onDanger = values.onDanger;
  }

  static readonly roles: readonly ExtraColorRole[] = ROLES;

  /**
   * Seven roles follow the configuration; `onBackground`, `onSuccess` and `onDanger` are fixed
   * here, so a brand cannot set them through its config.
   */
  static fromConfig(config: UiThemeConfig): UiExtraColors {
    return new UiExtraColors({
      success: config.success,
      warning: config.warning,
      neutral: config.neutral,
      danger: config.danger,
      background: config.background,
      onBackground: '#000000',
      onSuccess: '#FFFFFF',
      onWarning: config.onWarning,
      onNeutral: config.onNeutral,
      onDanger: '#FFFFFF',
    });
  }

  copyWith(changes: Partial<ExtraColorValues>): UiExtraColors {
    // The changes are spread last so that they win; a role left out keeps its present colour.
    return new UiExtraColors({ ...this.values(), ...changes });
  }

  /** Every role interpolated towards `other`; anything that is not the same extension is ignored. */
  lerp(other: unknown, t: number): UiExtraColors {
    if (!(other instanceof UiExtraColors)) return this;
    // Each role is mixed on its own: '#000000' towards '#FFFFFF' at 0.5 gives '#808080', as 127.5
    // rounds up to 128.
    const mixed = Object.fromEntries(
      ROLES.map((role) => [role, lerpColor(this[role], other[role], t)]),
    ) as Record<ExtraColorRole, ColorValue>;
    return new UiExtraColors(mixed);
  }

  private values(): ExtraColorValues {
    return Object.fromEntries(ROLES.map((role) => [role, this[role]])) as Record<
      ExtraColorRole,
      ColorValue
    >;
  }
}
