/*
 * Renders CustomButton and checks its accessible name, its press callback and its optional icon,
 * finding the button by role as a screen reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomButton } from './CustomButton';
import { SvgIcon } from './SvgIcon';

/**
 * The required look props; each test adds its own text and onTap.
 */
const base = {
  height: 50,
  color: '#24201F',
  borderColor: '#FFFFFF80',
  radius: 5,
  textColor: '#FFFFFF',
  fontSize: 14,
};

describe('CustomButton', () => {
  it('is a button named by its text that calls onTap', () => {
    const onTap = jest.fn();
    render(<CustomButton {...base} text="Contact us" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without an iconName, no icon element may be drawn at all.
    expect(screen.UNSAFE_queryAllByType(SvgIcon)).toHaveLength(0);
  });

  it('draws its icon at 25 and takes its name from the label when it has no text', () => {
    render(
      <CustomButton
        {...base}
        text=""
        iconName="assets/svg/google.svg"
        accessibilityLabel="Sign in with Google"
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    // Matches only the listed props, so the icon's colour is left unchecked here.
    expect(screen.UNSAFE_getByType(SvgIcon).props).toMatchObject({
      name: 'assets/svg/google.svg',
      size: 25,
    });
  });
});
