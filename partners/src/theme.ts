import { createTheme } from '@mantine/core';

/** Forkly's red for actions, dark enough for white text and for links on white (AA). */
export const theme = createTheme({
  primaryColor: 'forkly',
  primaryShade: { light: 7, dark: 5 },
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
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
});
