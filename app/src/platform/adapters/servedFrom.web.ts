/**
 * The origin the page was loaded from, as a base address: the reference server serves the
 * web build beside the API, under whatever name and port the browser used. Expo's
 * development server serves the app alone, so under it there is none.
 */
export const servedFrom = (): string | undefined =>
  __DEV__ ? undefined : `${window.location.origin}/`;
