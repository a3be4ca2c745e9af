// The slider's six line and sun colours for a light or a dark theme.

import { Color } from "../../utils/color";
import type { Brightness } from "../theme/theme";

/**
 * The top byte is the alpha, so both suns are opaque until withAlpha thins a copy for the lines.
 */
const sunColor = Color.fromArgb32(0xfffffeb0);
const darkSun = Color.fromArgb32(0xff212121);

export class SunlightSliderDecoration {
  constructor(
    readonly horizonLineColor: Color,
    readonly nightLineColor: Color,
    readonly dayLineColor: Color,
    readonly sunAboveHorizonColor: Color,
    readonly sunBelowHorizonColor: Color,
    readonly selectorColor: Color,
  ) {}

  /**
   * Only the horizon and night lines follow the theme: white and the sun colour on dark, black on
   * light. The other four colours are the same in both.
   */
  static of(brightness: Brightness): SunlightSliderDecoration {
    const dark = brightness === "dark";
    return new SunlightSliderDecoration(
      (dark ? Color.white : Color.black).withAlpha(0.065),
      (dark ? sunColor : Color.black).withAlpha(0.1),
      sunColor.withAlpha(0.45),
      sunColor,
      darkSun,
      Color.white,
    );
  }

  /**
   * Compares colour by colour because of() builds a new object at each call, so two decorations
   * for the same brightness are never the same reference.
   */
  equals(other: SunlightSliderDecoration): boolean {
    return (
      this.horizonLineColor.equals(other.horizonLineColor) &&
      this.nightLineColor.equals(other.nightLineColor) &&
      this.dayLineColor.equals(other.dayLineColor) &&
      this.sunAboveHorizonColor.equals(other.sunAboveHorizonColor) &&
      this.sunBelowHorizonColor.equals(other.sunBelowHorizonColor) &&
      this.selectorColor.equals(other.selectorColor)
    );
  }
}
