/*
 * Checks the text field through its rendered result: the height with and without an error, the
 * colours with focus and in dark mode, the button at the end, and the filtering of typed text. The
 * field helper supplies a complete set of props for a password field, so each test names only what
 * it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PreferenceUtils } from '../utilities/PreferenceUtils';
import { AppColors } from '../utilities/appColors';
import { ScreenUtil } from '../util/screen_util';
import { allowOnly } from './inputFormatters';
import { SvgIcon } from './SvgIcon';
import { TextFieldWidget, type TextFieldWidgetProps } from './TextFieldWidget';

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

/**
 * Returns the element without rendering it, so that it serves both render and rerender. Overrides
 * are spread last and win. Each call starts again from the defaults, so a rerender does not keep
 * overrides given earlier.
 */
function field(overrides: Partial<TextFieldWidgetProps> = {}) {
  const props: TextFieldWidgetProps = {
    value: '',
    onChangeText: jest.fn(),
    errorText: '',
    hintText: 'Password',
    prefixIconName: 'assets/svg/key.svg',
    sufixIconName: 'assets/svg/password_invisible.svg',
    ...overrides,
  };
  return <TextFieldWidget {...props} />;
}

/**
 * The style prop may be a nested array, so it is flattened before single values are compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Colours come in drawing order: the icon at the start, then the one at the end.
 */
const iconColours = () => screen.UNSAFE_getAllByType(SvgIcon).map((icon) => icon.props.color);

describe('TextFieldWidget', () => {
  it('is 80 high with the error row while there is an error text, and 50 without', () => {
    render(field({ errorText: 'Please enter password' }));
    expect(style('text-field-box').height).toBe(80);
    expect(screen.getByText('Please enter password')).toBeTruthy();

    // Renders into the same tree, which shows that a mounted field shrinks back once its error is
    // gone.
    screen.rerender(field({ errorText: '' }));
    expect(style('text-field-box').height).toBe(50);
    expect(screen.queryByText('Please enter password')).toBeNull();
  });

  // The flag changes the fill alone; the icons are expected to turn red in both rows.
  it.each([
    [true, AppColors.themeLightColor],
    [false, AppColors.whiteColor],
  ])(
    'with showBackGroundChange %s a focused field is filled %s and its icons turn red',
    (tint, fill) => {
      render(field({ showBackGroundChange: tint }));
      expect(iconColours()).toEqual([AppColors.hintGrey, AppColors.hintGrey]);

      fireEvent(screen.getByLabelText('Password'), 'focus');
      expect(style('text-field').backgroundColor).toBe(fill);
      expect(iconColours()).toEqual([AppColors.themeColor, AppColors.themeColor]);

      // Without focus the fill is white again, whether or not the tint is on.
      fireEvent(screen.getByLabelText('Password'), 'blur');
      expect(style('text-field').backgroundColor).toBe(AppColors.whiteColor);
    },
  );

  it('is filled with the dark field colour in dark mode', async () => {
    // Done before the render, as the field reads the mode while drawing.
    await PreferenceUtils.setDarkMode(true);
    render(field());
    expect(style('text-field').backgroundColor).toBe(AppColors.secondaryBlack);
  });

  it('names the eye button by what it does and calls visibleFunc on a tap', () => {
    const visibleFunc = jest.fn();
    render(field({ visibleFunc, isSecure: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(visibleFunc).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    // Swapping the icon alone must change the spoken name, because the label is looked up by the
    // path of the icon.
    screen.rerender(field({ sufixIconName: 'assets/svg/password_visible.svg' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('passes typed text through its filters', () => {
    const onChangeText = jest.fn();
    render(field({ onChangeText, formatters: [allowOnly(/[0-9]/)] }));
    // The filter lets digits through, so '04a1-2' loses the 'a' and the '-' and is reported as
    // '0412'.
    fireEvent.changeText(screen.getByLabelText('Password'), '04a1-2');
    expect(onChangeText).toHaveBeenCalledWith('0412');
  });
});
