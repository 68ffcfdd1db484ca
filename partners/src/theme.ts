import { Alert, Anchor, createTheme, Notification, type CSSVariablesResolver } from '@mantine/core';

/** Forkly's red for actions, dark enough for white text and for links on white (AA). */
export const theme = createTheme({
  primaryColor: 'forkly',
  primaryShade: { light: 7, dark: 8 },
  colors: {
    forkly: [
      '#fff0ec',
      '#ffdcd2',
      '#ffb7a3',
      '#ff8f70',
      '#ff6c45',
      '#ff562a',
      '#f24a1c',
      '#c7360c',
      '#b12c06',
      '#9b2100',
    ],
  },
  defaultRadius: 'md',
  // Text on filled colours turns dark or light, whichever reads.
  autoContrast: true,
  // No sliding or fading for those who ask their system for less motion.
  respectReducedMotion: true,
  components: {
    // Links are told from the text around them by more than colour.
    Anchor: Anchor.extend({ defaultProps: { underline: 'always' } }),
    Notification: Notification.extend({
      defaultProps: { closeButtonProps: { 'aria-label': 'Dismiss' } },
      styles: { description: { color: 'var(--mantine-color-text)' } },
    }),
    // The colour is in the alert's tint and bar; its words keep the text colour, which reads.
    Alert: Alert.extend({ styles: { title: { color: 'var(--mantine-color-text)' } } }),
  },
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
});

/** Secondary text dark (or light) enough to read: Mantine's own dimmed grey falls short of AA. */
export const cssVariablesResolver: CSSVariablesResolver = () => ({
  variables: {},
  light: { '--mantine-color-dimmed': '#5c636a' },
  dark: { '--mantine-color-dimmed': '#a9adb3' },
});
