/**
 * Declares the types of the launcher-icon maker, which turns the mark's PNG bytes into one list of
 * icons for all densities.
 */
export const MARK: string;
export const RES: string;
export const DENSITIES: Readonly<Record<"mdpi" | "hdpi" | "xhdpi" | "xxhdpi" | "xxxhdpi", number>>;
export const ICON_DP: number;
export const LAYER_DP: number;
export interface AndroidIcon {
  /** Path under android/app/src/main/res. */
  readonly path: string;
  /** Side in pixels. */
  readonly side: number;
  readonly png: Buffer;
}
export function androidIcons(markPng: Buffer): AndroidIcon[];
