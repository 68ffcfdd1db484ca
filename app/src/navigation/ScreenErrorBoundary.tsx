import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomButton } from '../customWidgets/CustomButton';
import { AppColors } from '../utilities/appColors';
import { useDarkMode } from '../utilities/darkMode';
import { fontFamilies } from '../utilities/fonts';
import { log } from '../utilities/log';
import { navigationRef, resetToDashboard } from './routes';

interface Props {
  /** Runs before the screen is drawn again, so that a failed load is asked for afresh. */
  onRetry?: () => void;
  children: ReactNode;
}

/**
 * Whatever goes wrong while a screen is fetched or drawn stays in the screen's place: a message
 * with "Try again" and "Back" instead of a blank page.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log(`screen failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? <ScreenFailure onRetry={this.retry} /> : this.props.children;
  }
}

function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const dark = useDarkMode();
  const text = dark ? AppColors.whiteColor : AppColors.titleGrey;
  // Back leaves the screen on show; a tab or the first screen has nothing below it but home.
  const back = () =>
    navigationRef.isReady() && navigationRef.canGoBack()
      ? navigationRef.goBack()
      : resetToDashboard();
  return (
    <View
      style={[styles.screen, { backgroundColor: dark ? AppColors.black : AppColors.whiteColor }]}
    >
      <Text accessibilityRole="alert" style={[styles.message, { color: text }]}>
        This screen could not be loaded.
      </Text>
      <View style={styles.buttons}>
        <CustomButton
          height={44}
          color={AppColors.themeColor}
          borderColor={AppColors.themeColor}
          radius={8}
          text="Try again"
          textColor={AppColors.whiteColor}
          fontWeight="600"
          onTap={onRetry}
        />
        <CustomButton
          height={44}
          color="transparent"
          borderColor={AppColors.themeColor}
          radius={8}
          text="Back"
          textColor={text}
          onTap={back}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { fontSize: 16, textAlign: 'center', fontFamily: fontFamilies.body },
  buttons: {
    alignSelf: 'stretch',
    maxWidth: 320,
    width: '100%',
    marginHorizontal: 'auto',
    gap: 12,
  },
});
