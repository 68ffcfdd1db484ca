/** The screen size in logical pixels, as React Native's window metrics give it. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Scales sizes drawn for a 375 × 812 design to the current screen. The application root calls
 * `init` with the window size before it draws a route; reading a size before that is an error.
 * A minimum scale keeps both directions from shrinking below it (a wide browser window that
 * is less tall than a phone still draws at least at a phone's scale).
 */
export class ScreenUtil {
  static readonly instance = new ScreenUtil();

  uiWidthPx = 375;
  uiHeightPx = 812;
  allowFontScaling = true;
  private screen: ScreenSize | undefined;
  private minimumScale = 0;

  static init(size: ScreenSize, minimumScale = 0): ScreenUtil {
    return ScreenUtil.instance.init(size, minimumScale);
  }

  init(size: ScreenSize, minimumScale = 0): this {
    this.uiWidthPx = 375;
    this.uiHeightPx = 812;
    this.allowFontScaling = true;
    this.screen = { width: size.width, height: size.height };
    this.minimumScale = minimumScale;
    return this;
  }

  get screenWidth(): number {
    return this.requireScreen().width;
  }

  get screenHeight(): number {
    return this.requireScreen().height;
  }

  get scaleWidth(): number {
    return Math.max(this.screenWidth / this.uiWidthPx, this.minimumScale);
  }

  get scaleHeight(): number {
    return Math.max(this.screenHeight / this.uiHeightPx, this.minimumScale);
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
