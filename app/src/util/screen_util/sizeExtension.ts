import { ScreenUtil } from './screenUtil';

/** `n.w`: a width of the design scaled to the screen. */
export const w = (n: number): number => ScreenUtil.instance.setWidth(n);
/** `n.h`: a height of the design scaled to the screen. */
export const h = (n: number): number => ScreenUtil.instance.setHeight(n);
/** `n.sp`: a font size of the design scaled to the screen. */
export const sp = (n: number): number => ScreenUtil.instance.setSp(n);
