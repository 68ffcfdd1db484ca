/*
 * Draws the settings as a list of rows above a decorative picture and carries out what each row
 * stands for. The rows come from settingsRows, which is told whether a user is signed in, and
 * every row names an action that is looked up in a table here. Dark mode is the exception: it has
 * a switch in place of a press. Signing out and deleting the account first pass through a
 * confirmation dialog, and their requests drive the screen's shared loading flag.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { assetImage } from '../../assets';
import { fontFamilies } from '../../utilities/fonts';
import { ForwardArrowIcon } from '../../customWidgets/kitIcons';
import type { RootStackParamList } from '../../navigation/routes';
import { openLink } from '../../platform/linkOpener';
import { settings } from '../../settings';
import { h, sp, w } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { useThemeProvider } from '../../utilities/theme_provider';
import { alertDialog, closeDialog } from '../../utilities/utility';
import { progress } from '../../customWidgets/screenParts';
import { deleteAccountApi, logoutApi } from './accountRequests';
import { CONFIRMATIONS, settingsRows, type SettingsAction, type SettingsRow } from './settingsRows';
import { useAppTheme, type AppTheme } from '../../utilities/appTheme';
import { useUser } from '../../utilities/userStore';
import { useScreenRequests } from '../../data/screenRequests';

/** The settings tab: profile and password, legal pages, dark mode, and the account actions. */
export function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The switch shows themeMode and changes it through the provider, so the screen keeps no copy of
  // the setting that could drift from the theme in use.
  const { provider, themeMode } = useThemeProvider();
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();
  const user = useUser();

  // Takes the request as a function so that nothing is sent until the user confirms. The dialog's
  // texts are looked up by kind, which limits callers to the kinds that have texts.
  const confirm = (kind: keyof typeof CONFIRMATIONS, request: () => Promise<boolean>) =>
    alertDialog({
      ...CONFIRMATIONS[kind],
      onPressed: () => {
        // The dialog closes before the request starts, so it does not cover the loading indicator.
        // The request's boolean is dropped because the account requests themselves forget the user
        // and open a fresh dashboard on success.
        closeDialog();
        void request();
      },
    });

  // The record type demands a handler for each action except dark mode, so adding an action to
  // SettingsAction without one here fails type checking.
  const actions: Record<Exclude<SettingsAction, 'darkMode'>, () => void> = {
    viewProfile: () => navigation.navigate('EditProfile', { fromSettings: true }),
    changePassword: () => navigation.navigate('ChangePassword'),
    myBookings: () => navigation.navigate('MyBookings'),
    terms: () => void openLink(settings.termsUrl),
    privacy: () => void openLink(settings.privacyUrl),
    // The e-mail is what the backend receives to identify the account. Both it and the request
    // sender are put together only when the confirmation runs, not while the screen renders.
    deleteAccount: () =>
      confirm('deleteAccount', () =>
        deleteAccountApi(user?.email ?? '', requests.action(setLoading)),
      ),
    logout: () => confirm('logout', () => logoutApi(requests.action(setLoading))),
    login: () => navigation.navigate('LogIn', { returnToCaller: false, fromDashboard: false }),
  };

  const theme = useAppTheme();
  // The action name doubles as the React key, so two rows in the list must not share an action.
  const row = (item: SettingsRow) => {
    // This row is not wrapped in a pressable, so only the switch itself reacts to touch. The early
    // return also narrows the type, which lets the table lookup below compile without a dark mode
    // entry.
    if (item.action === 'darkMode') {
      return (
        <RowLayout key={item.action} item={item} theme={theme}>
          <Switch
            accessibilityLabel={item.title}
            value={themeMode === 'dark'}
            onValueChange={(value) => void provider.changeDarkMode(value)}
            trackColor={{ true: AppColors.themeColor, false: AppColors.secondaryGrey }}
            thumbColor={AppColors.whiteColor}
          />
        </RowLayout>
      );
    }
    const action = actions[item.action];
    return (
      <Pressable
        key={item.action}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        onPress={action}
      >
        <RowLayout item={item} theme={theme}>
          <ForwardArrowIcon size={14} color={theme.titleText} />
        </RowLayout>
      </Pressable>
    );
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.list}>
        <ScrollView>{settingsRows(user !== null).map(row)}</ScrollView>
      </View>
      <View style={styles.pictureBox}>
        <Image
          source={assetImage('assets/png/ic_setting_bg.png')}
          resizeMode="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      </View>
      {progress(isLoading)}
    </View>
  );
}

/** One row's drawing: badge, title, the end control, and the divider below. */
function RowLayout({
  item,
  theme,
  children,
}: {
  item: SettingsRow;
  theme: AppTheme;
  /**
   * The control at the row's end, a switch or an arrow. The title takes up the free width, which
   * pushes this control to the right edge.
   */
  children: ReactNode;
}) {
  return (
    <View style={{ marginHorizontal: w(16), marginTop: h(8) }}>
      <View style={styles.row}>
        <View style={styles.badge}>
          <Image
            source={assetImage(item.icon)}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text
          style={[
            styles.title,
            {
              marginLeft: w(20),
              fontSize: sp(14),
              color: theme.titleText,
            },
          ]}
        >
          {item.title}
        </Text>
        {children}
      </View>
      <View style={[styles.divider, { marginTop: h(5) }]} />
    </View>
  );
}

/**
 * The list and the picture share the height 15 to 10, so of 500 points the list gets 300 and the
 * picture 200. The zero minimum heights let both areas shrink below their content, and the list
 * then scrolls instead of squeezing the picture out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 15, minHeight: 0 },
  pictureBox: { flex: 10, minHeight: 0 },
  picture: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 15, height: 15, resizeMode: 'contain' },
  title: { flex: 1, fontFamily: fontFamilies.body, fontWeight: '400' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.secondaryGrey },
});
