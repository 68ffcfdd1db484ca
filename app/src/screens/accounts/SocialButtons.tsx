/*
 * Draws the two social sign-in buttons and runs the chosen provider's sign-in. Progress and
 * success are reported through callbacks, so the sign-in and register screens can share the
 * buttons and decide for themselves where to go next.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CustomButton } from '../../customWidgets/CustomButton';
import { fontFamilies } from '../../utilities/fonts';
import type { SocialProvider } from '../../platform/socialSignIn';
import { AppColors } from '../../utilities/appColors';
import { PROVIDER_NAMES, signInWithProvider } from './providerSignIn';
import { useAppTheme } from '../../utilities/appTheme';
import { useScreenRequests } from '../../data/screenRequests';

const ICONS = { google: 'assets/svg/google.svg', apple: 'assets/svg/apple.svg' } as const;

/** The line above and the Google and Apple buttons side by side. */
export function SocialButtons({
  heading,
  onLoading,
  onSignedIn,
}: {
  heading: string;
  /**
   * Belongs to the parent, which shows the progress itself.
   */
  onLoading: (loading: boolean) => void;
  onSignedIn: () => void;
}) {
  const theme = useAppTheme();
  const requests = useScreenRequests();
  // `onSignedIn` is called only when the sign-in reports success; after any other outcome the user
  // stays on the screen.
  const tap = async (provider: SocialProvider) => {
    if (await signInWithProvider(provider, requests.action(onLoading))) onSignedIn();
  };
  // The buttons have no text, so the accessibility label is their only name. Google's icon keeps
  // its own colours, while Apple's does not ask for that.
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.row}>
        {(['google', 'apple'] as const).map((provider) => (
          <View key={provider} style={styles.cell}>
            <CustomButton
              height={50}
              radius={5}
              text=""
              iconName={ICONS[provider]}
              keepIconColors={provider === 'google'}
              accessibilityLabel={`Sign in with ${PROVIDER_NAMES[provider]}`}
              textColor={AppColors.whiteColor}
              borderColor="rgba(255,255,255,0.5)"
              color={theme.socialButton}
              onTap={() => void tap(provider)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both cells gives the buttons equal widths.
 */
const styles = StyleSheet.create({
  box: { gap: 16 },
  heading: {
    textAlign: 'center',
    color: AppColors.whiteColor,
    fontSize: 14,
    fontFamily: fontFamilies.body,
  },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
});
