/*
 * Exercises the scaling arithmetic and the lazily computed named sizes together. Each case builds
 * its own ScreenUtil instead of using the shared instance, so no screen or kept size carries over.
 */
import { createDimensions, type DimensionName } from './dimensions';
import { ScreenUtil } from './screenUtil';

function numberOf(name: DimensionName): number {
  return Number(name.replace(/^[a-z]+/, ''));
}

describe('scaled sizes', () => {
  it.each([
    [375, 812, 1],
    [750, 1624, 2],
  ])('on %d × %d every named size is its number times %d', (width, height, factor) => {
    const util = new ScreenUtil().init({ width, height });
    const dimensions = createDimensions(util);
    for (const [name, value] of Object.entries(dimensions)) {
      // The name sits in the compared pair so that a failure tells which size is wrong.
      expect([name, value]).toEqual([name, numberOf(name as DimensionName) * factor]);
    }
    expect([util.setWidth(7), util.setHeight(7), util.setSp(7)]).toEqual([
      7 * factor,
      7 * factor,
      7 * factor,
    ]);
  });

  it('scales heights by the height and widths and fonts by the width', () => {
    const util = new ScreenUtil().init({ width: 750, height: 812 });
    expect([util.setWidth(10), util.setHeight(10), util.setSp(10)]).toEqual([20, 10, 20]);
  });

  it('keeps a size computed at its first read when the screen changes', () => {
    const util = new ScreenUtil().init({ width: 375, height: 812 });
    const dimensions = createDimensions(util);
    expect(dimensions.h10).toBe(10);
    util.init({ width: 750, height: 1624 });
    // h10 was read before the second init and stays 10; w10 is first read after it, giving 10 ×
    // 750 / 375 = 20.
    expect(dimensions.h10).toBe(10);
    expect(dimensions.w10).toBe(20);
  });

  it('never scales below a minimum scale, and above it as the screen says', () => {
    const util = new ScreenUtil().init({ width: 480, height: 800 }, 1.04);
    // 480 / 375 = 1.28 beats the minimum, but 800 / 812 is below 1.04, so only the height takes
    // it.
    expect([util.setWidth(10), util.setHeight(10), util.setSp(10)]).toEqual([12.8, 10.4, 12.8]);
  });

  it('refuses to scale before init', () => {
    expect(() => createDimensions(new ScreenUtil()).h2).toThrow(/ScreenUtil.init/);
  });
});
