/*
 * Checks that a string source comes back unchanged and that an unknown numeric id throws an error
 * naming it.
 */
import { fontAddress } from './loadFonts.web';

describe('fontAddress', () => {
  it("takes the web build's own address of a font as it stands", () => {
    expect(fontAddress('/assets/assets/fonts/NunitoSans-Regular.9a44.ttf')).toBe(
      '/assets/assets/fonts/NunitoSans-Regular.9a44.ttf',
    );
  });

  it('names an asset id the registry does not hold', () => {
    expect(() => fontAddress(9_999)).toThrow('no packaged asset 9999');
  });
});
