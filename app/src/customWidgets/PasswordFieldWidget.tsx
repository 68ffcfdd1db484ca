import { useState } from 'react';
import type { SvgAssetPath } from '../assets';
import { TextFieldWidget, type TextFieldWidgetProps } from './TextFieldWidget';

export interface PasswordFieldWidgetProps extends Pick<
  TextFieldWidgetProps,
  | 'value'
  | 'onChangeText'
  | 'errorText'
  | 'hintText'
  | 'textInputAction'
  | 'onSubmitEditing'
  | 'showBackGroundChange'
  | 'errorColor'
  | 'inputRef'
> {
  /** "current-password" for a password the user has, "new-password" for one being chosen. */
  autoComplete: 'current-password' | 'new-password';
  prefixIconName?: SvgAssetPath;
  /** Whether the text starts hidden; the eye at the end shows or hides it. */
  initiallyMasked?: boolean;
}

/** A password field: hidden text with a show/hide eye, and the platform's password autofill. */
export function PasswordFieldWidget({
  prefixIconName = 'assets/svg/key.svg',
  initiallyMasked = true,
  ...field
}: PasswordFieldWidgetProps) {
  const [masked, setMasked] = useState(initiallyMasked);
  return (
    <TextFieldWidget
      {...field}
      prefixIconName={prefixIconName}
      isSecure={masked}
      sufixIconName={
        masked ? 'assets/svg/password_invisible.svg' : 'assets/svg/password_visible.svg'
      }
      visibleFunc={() => setMasked((value) => !value)}
      autoCapitalize="none"
    />
  );
}
