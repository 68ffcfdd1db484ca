/** The screen size in logical pixels, as React Native's window metrics give it. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Scales sizes drawn for a 375 × 812 design to the current screen. The application root calls
 * `init` with the window size before it draws a route; reading a size before that is an error.
 */
export class ScreenUtil {
  static readonly instance = new ScreenUtil();

  uiWidthPx = 375;
  uiHeightPx = 812;
  allowFontScaling = true;
  private screen: ScreenSize | undefined;

  static init(size: ScreenSize): ScreenUtil {
    return ScreenUtil.instance.init(size);
  }

  init(size: ScreenSize): this {
    this.uiWidthPx = 375;
    this.uiHeightPx = 812;
    this.allowFontScaling = true;
    this.screen = { width: size.width, height: size.height };
    return this;
  }

  get screenWidth(): number {
    return this.requireScreen().width;
  }

  get screenHeight(): number {
    return this.requireScreen().height;
  }

  get scaleWidth(): number {
    return this.screenWidth / this.uiWidthPx;
  }

  get scaleHeight(): number {
    return this.screenHeight / this.uiHeightPx;
  }

  setWidth(n: number): number {
    return n * this.scaleWidth;
  }

  setHeight(n: number): number {
    return n * this.scaleHeight;
  }

  /** Font sizes follow the width; the platform's text scale is not applied. */
  setSp(n: number): number {
    return n * this.scaleWidth;
  }

  private requireScreen(): ScreenSize {
    if (!this.screen) throw new Error('ScreenUtil.init must run before a scaled size is read');
    return this.screen;
  }
}
