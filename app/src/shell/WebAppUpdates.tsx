import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Workbox } from 'workbox-window';
import { CustomButton } from '../customWidgets/CustomButton';
import { AppColors } from '../utilities/appColors';
import { fontFamilies } from '../utilities/fonts';
import { log } from '../utilities/log';

/** The worker the web build generates beside its files (absent from the development server). */
const WORKER_URL = '/sw.js';

/**
 * Registers the offline worker, and when a newer build's worker is waiting, offers to switch:
 * the page never changes under the diner (a booking half made) until they choose "Reload".
 */
export function WebAppUpdates() {
  const [waiting, setWaiting] = useState<Workbox>();

  useEffect(() => {
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    const workbox = new Workbox(WORKER_URL);
    workbox.addEventListener('waiting', () => setWaiting(workbox));
    workbox.register().catch((error: unknown) => log(`offline worker: ${String(error)}`));
  }, []);

  if (!waiting) return null;
  const reload = () => {
    // Only the page that asked reloads; other open pages keep the prompt until they choose.
    waiting.addEventListener('controlling', () => window.location.reload());
    waiting.messageSkipWaiting();
  };
  return (
    <View accessibilityRole="alert" style={styles.bar}>
      <Text style={styles.text}>A new version of Forkly is ready</Text>
      <View style={styles.button}>
        <CustomButton
          height={36}
          color={AppColors.buttonColor}
          borderColor={AppColors.buttonColor}
          radius={6}
          text="Reload"
          textColor={AppColors.black}
          fontWeight="600"
          onTap={reload}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 96,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: AppColors.black,
    zIndex: 20,
  },
  text: { flex: 1, color: AppColors.whiteColor, fontFamily: fontFamilies.body, fontSize: 14 },
  button: { width: 96 },
});
