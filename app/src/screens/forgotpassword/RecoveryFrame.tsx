/*
 * Shared layout for the password recovery screens: a themed page with a top bar and a scrolling
 * column, plus a logo that screens place among the children themselves. It holds no state; title,
 * back action and loading flag come from the caller.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { assetImage } from '../../assets';
import { TopBar } from '../../customWidgets/TopBar';
import { progress } from '../../customWidgets/screenParts';
import { w } from '../../util/screen_util';
import { useAppTheme } from '../../utilities/appTheme';

/** The page of the recovery and code screens: the top bar, then `children` in a column. */
/** The app's logo above the code and new-password forms. */
export function RecoveryLogo() {
  return (
    <Image
      source={assetImage('assets/png/logo.png')}
      resizeMode="contain"
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel="Forkly"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The progress indicator sits outside the ScrollView, so it does not scroll away with the form.
 * With keyboardShouldPersistTaps "handled", a tap on a button works at once while the keyboard is
 * open, instead of only closing it.
 */
export function RecoveryFrame({
  title,
  onBack,
  loading,
  children,
}: {
  title: string;
  onBack: () => void;
  loading: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <TopBar title={title} onBack={onBack} />
      <ScrollView
        contentContainerStyle={[styles.column, { padding: w(20) }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {progress(loading)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: 16 },
  logo: { height: 70, width: '100%' },
});
