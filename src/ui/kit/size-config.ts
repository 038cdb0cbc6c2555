// Screen-size values. Vertical sizes are fractions of the screen height on a design height of 812.
export type Orientation = 'portrait' | 'landscape';

export interface ViewportLike {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

export class SizeConfig {
  static readonly designHeight = 812;
  /** 20/812 of the screen height: the small gap. */
  static readonly gapSmall = 20 / 812;
  /** 40/812 of the screen height: the large gap. */
  static readonly gapLarge = 40 / 812;
  /** 280/812 of the screen height: the width of fixed-width buttons. */
  static readonly fixedButtonWidth = 280 / 812;

  static screenWidth = 0;
  static screenHeight = 0;
  static orientation: Orientation = 'portrait';

  /** Reads the current viewport; screens call it when they need the numbers in code. */
  static init(view: ViewportLike = window): void {
    SizeConfig.screenWidth = view.innerWidth;
    SizeConfig.screenHeight = view.innerHeight;
    SizeConfig.orientation = view.innerWidth > view.innerHeight ? 'landscape' : 'portrait';
  }

  /** A fraction of the screen height, in CSS pixels. */
  static height(fraction: number): number {
    return SizeConfig.screenHeight * fraction;
  }
}

/**
 * The same fractions for CSS: `style={{ height: sizeCss.gapSmall }}`. They follow the viewport
 * without a re-render (the custom properties are defined in kit.css).
 */
export const sizeCss = {
  gapSmall: 'var(--gap-small)',
  gapLarge: 'var(--gap-large)',
  fixedButtonWidth: 'var(--fixed-button-width)',
  /** Any other fraction of the screen height. */
  fraction: (fraction: number): string => `calc(var(--screen-height) * ${fraction})`,
} as const;
