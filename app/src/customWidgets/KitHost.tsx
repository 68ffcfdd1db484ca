/*
 * Turns the state held in kitStore into whatever is on screen at the moment: a dialog, the date
 * picker, a toast, several of them together or nothing. Nothing is kept here: KitHost reads the
 * store, hands each request down as props, and the views send their closing back to the store,
 * whose next state removes them. The date picker is the one piece behind a lazy import, so it sits
 * in its own Suspense boundary and shows nothing until its code arrives.
 */
import { Suspense, lazy, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../utilities/appColors';
import { useAppTheme } from '../utilities/appTheme';
import { CustomButton } from './CustomButton';
import { fontFamilies } from '../utilities/fonts';
import { CloseIcon } from './kitIcons';
import { ModalFrame } from './ModalFrame';
import { kitStore, type DialogRequest, type ToastState } from '../utilities/kitStore';

/** The date picker's code is fetched when it is first opened: the first page loads without it. */
const CalendarPicker = lazy(() =>
  import('./CalendarPicker').then((module) => ({ default: module.CalendarPicker })),
);

/**
 * Draws what the imperative kit calls ask for: the one-button dialog, the toast and the date
 * picker. Mount it once at the root, after the navigation container.
 */
export function KitHost() {
  // React calls both functions detached from kitStore, so neither may rely on `this`. getState
  // must also return the same object until something changes, because a fresh object on each call
  // would make React render again without end.
  const state = useSyncExternalStore(kitStore.subscribe, kitStore.getState);
  return (
    <>
      {state.dialog ? <AlertDialogView dialog={state.dialog} /> : null}
      {state.calendar ? (
        <Suspense fallback={null}>
          <CalendarPicker request={state.calendar} onDone={kitStore.finishCalendar} />
        </Suspense>
      ) : null}
      {state.toast ? <ToastView toast={state.toast} /> : null}
    </>
  );
}

/**
 * There are two ways out. The cross, the back button and Escape go to kitStore.closeDialog, while
 * the main button runs only dialog.onPressed, so closing after that press is left to the request's
 * own handler.
 */
function AlertDialogView({ dialog }: { dialog: DialogRequest }) {
  const theme = useAppTheme();
  return (
    <ModalFrame
      label={dialog.title}
      onClose={kitStore.closeDialog}
      margin={40}
      cardStyle={[styles.dialog, { backgroundColor: theme.background }]}
    >
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={kitStore.closeDialog}
        >
          <CloseIcon size={24} color={theme.titleText} />
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {dialog.title}
      </Text>
      <Text style={[styles.message, { color: theme.messageText }]}>{dialog.message}</Text>
      <CustomButton
        variant="primary"
        radius={4}
        text={dialog.buttonText}
        fontWeight="600"
        onTap={dialog.onPressed}
      />
    </ModalFrame>
  );
}

/**
 * No timer runs here: the toast stays for as long as the store holds one.
 */
function ToastView({ toast }: { toast: ToastState }) {
  return (
    <View style={styles.toastArea}>
      <View
        accessible
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={styles.toast}
      >
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

/**
 * The dialog fills the width left by the frame's margin of 40, up to 400: a 360-wide window gives
 * a card of 280, and a 600-wide one leaves 520, which is capped at 400.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 400, borderRadius: 4, padding: 20, paddingTop: 12, gap: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontFamily: fontFamilies.body, fontSize: 18, fontWeight: '700' },
  message: {
    fontFamily: fontFamilies.body,
    fontSize: 17,
    fontWeight: 'normal',
    textAlign: 'center',
  },
  toastArea: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 64,
    alignItems: 'center',
  },
  toast: {
    backgroundColor: AppColors.blackColor,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: {
    fontFamily: fontFamilies.body,
    color: AppColors.whiteColor,
    fontSize: 14,
    textAlign: 'center',
  },
});
