/*
 * Checks which width and height reach the drawn Svg element when an icon is given no size, one
 * size for both sides, or two separate ones.
 */
import { render, screen } from '@testing-library/react-native';
import { Svg } from 'react-native-svg';
import { SvgIcon } from './SvgIcon';

/**
 * Turns both sizes into strings, since they may arrive as numbers from the props or as text from
 * the icon's own markup.
 */
const drawnSize = () => {
  const { width, height } = screen.UNSAFE_getByType(Svg).props;
  return { width: String(width), height: String(height) };
};

describe('SvgIcon', () => {
  it.each([
    ['its own size without one given', {}, { width: '44', height: '18' }],
    ['a square of the given size', { size: 20 }, { width: '20', height: '20' }],
    ['a given width and height', { width: 30, height: 12 }, { width: '30', height: '12' }],
  ])('draws a packaged icon at %s, on every mount', (_, sizes, expected) => {
    // The second mount gets the icon from the map of parsed icons, so this also shows that drawing
    // it once leaves the stored copy usable.
    for (let mount = 0; mount < 2; mount += 1) {
      render(<SvgIcon name="assets/svg/b1g1.svg" testID="icon" {...sizes} />);
      expect(screen.getByTestId('icon')).toBeTruthy();
      expect(drawnSize()).toEqual(expected);
      screen.unmount();
    }
  });
});
