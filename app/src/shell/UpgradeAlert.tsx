/*
 * Looks up the store listing once a wrapped screen is enabled, and keeps the resulting decision in
 * state, which alone determines whether the dialog is drawn. The lookup runs in an effect, so the
 * children are on show while it is pending and stay mounted under the dialog. A decision must also
 * win the claim shared across the module before it is stored. The wrapper at the end turns a route
 * parameter into the enabling flag.
 */
import type { ComponentType } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FirstScreenParams } from '../navigation/routes';
import { clock } from '../platform/clock';
import { openLink } from '../platform/linkOpener';
import { storeVersion } from '../platform/storeVersion';
import {
  EnglishUpgradeMessages,
  decideUpgrade,
  type UpgradeDecision,
} from '../utilities/upgradeMessages';
import { useScreenRequests } from '../data/screenRequests';
import { claimUpgradeAlert } from './upgradeAlertMemory';

/**
 * Shows the non-dismissible "Update Now" dialog over `children` when the store lists a newer
 * version than the installed one. "Update Now" opens the listing and closes the dialog,
 * except when the installed version is below the listing's minimum.
 */
export function UpgradeAlert({
  enabled,
  children,
}: {
  enabled: boolean;
  children: React.ReactNode;
}) {
  const [decision, setDecision] = useState<UpgradeDecision | null>(null);
  const messages = useMemo(() => new EnglishUpgradeMessages(), []);
  const requests = useScreenRequests();

  useEffect(() => {
    if (!enabled) return;
    const store = storeVersion();
    // A failed lookup becomes a null value inside an answer, so it still reaches the decision
    // step; a missing answer stops before it.
    void requests
      .latest('listing', () => store.lookup().catch(() => null))
      .then((answer) => {
        if (!answer) return;
        const found = decideUpgrade(store.installedVersion(), answer.value);
        // The order matters: the claim records the time, so it is made only once there is
        // something to show. After a claim at 1000, one at 1400 is refused (400 ms is under 500)
        // and one at 1500 passes.
        if (!found || !claimUpgradeAlert(clock().now().getTime())) return;
        setDecision(found);
      });
  }, [enabled, requests]);

  const update = async () => {
    if (!decision) return;
    await openLink(decision.storeUrl);
    // Runs only after the link call has settled, so a rejection there leaves the dialog up. A
    // mandatory decision is kept, and the dialog is still there when the user returns from the
    // listing.
    if (!decision.mandatory) setDecision(null);
  };

  // Null until there is a decision, which also keeps the dialog undrawn.
  const facts = decision && {
    appName: 'Forkly',
    storeVersion: decision.storeVersion,
    installedVersion: storeVersion().installedVersion(),
  };

  return (
    <>
      {children}
      {facts && (
        // The back key and taps outside leave the dialog up.
        <Modal transparent animationType="fade" onRequestClose={() => undefined}>
          <View style={styles.backdrop}>
            <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
              <Text style={styles.title}>{messages.text('title', facts)}</Text>
              <Text style={styles.body}>{messages.text('body', facts)}</Text>
              <Text style={styles.body}>{messages.text('prompt', facts)}</Text>
              <Pressable
                onPress={() => void update()}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={messages.text('buttonTitleUpdate', facts)}
              >
                <Text style={styles.buttonText}>{messages.text('buttonTitleUpdate', facts)}</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

/** Wraps a screen so that, when opened as the first real screen, it carries the prompt. */
export function withUpgradePrompt<P extends { route: { params?: FirstScreenParams } }>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  // Each call of the wrapper makes a new component type, so wrap a screen once, outside rendering;
  // a new type on each render would remount the screen and lose its state.
  function WithUpgradePrompt(props: P) {
    return (
      <UpgradeAlert enabled={props.route.params?.upgradePrompt === true}>
        <Screen {...props} />
      </UpgradeAlert>
    );
  }
  return WithUpgradePrompt;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 270,
    borderRadius: 14,
    backgroundColor: '#F2F2F2',
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginHorizontal: 16 },
  body: { fontSize: 13, textAlign: 'center', marginHorizontal: 16, marginTop: 6 },
  button: {
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
    paddingVertical: 12,
  },
  buttonText: { fontSize: 17, color: '#007AFF', textAlign: 'center', fontWeight: '600' },
});
