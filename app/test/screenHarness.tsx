import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { UserDetails } from '../src/ApiModels/ApiResponse/UserDetails';
import { KitHost } from '../src/customWidgets/KitHost';
import { PreferenceUtils } from '../src/utilities/PreferenceUtils';
import { ThemeProvider, ThemeProviderHost } from '../src/utilities/theme_provider';

/** A navigation object for screens drawn alone: records what they ask for, fires focus by hand. */
export function createMockNavigation() {
  let focusListeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    canGoBack: jest.fn(() => true),
    setOptions: jest.fn(),
    addListener(_event: 'focus', listener: () => void) {
      focusListeners.push(listener);
      return () => {
        focusListeners = focusListeners.filter((l) => l !== listener);
      };
    },
    /** The screen this one opened is closed again. */
    returnHere() {
      [...focusListeners].forEach((listener) => listener());
    },
    clear() {
      focusListeners = [];
      for (const fn of [this.navigate, this.push, this.goBack, this.reset]) fn.mockClear();
    },
  };
}

export interface SentRequest {
  method: string;
  path: string;
  /** Form fields of a form-encoded body, in the order sent. */
  form: [string, string][];
  body: unknown;
  headers: Record<string, string>;
}

type Answer = { status?: number; json: unknown } | Error;

/**
 * A backend on `fetch`: answers each path with `answers[path]` (success with no message when
 * unset), and notes every request. An answer given as a promise is held until it settles.
 */
export function fakeBackend(
  answers: Record<string, (sent: SentRequest) => Answer | Promise<Answer>> = {},
) {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname.slice(1);
    const body = init.body;
    const form = typeof body === 'string' ? [...new URLSearchParams(body).entries()] : [];
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path,
      form,
      body,
      headers: (init.headers ?? {}) as Record<string, string>,
    };
    sent.push(request);
    const answer = (await answers[path]?.(request)) ?? { json: { success: true, message: '' } };
    if (answer instanceof Error) throw answer;
    return { status: answer.status ?? 200, text: async () => JSON.stringify(answer.json) };
  }) as unknown as typeof fetch;
  return {
    sent,
    answers,
    to: (path: string) => sent.filter((request) => request.path === path),
  };
}

export const storedUserFields = {
  _id: 'u1',
  name: 'Ada',
  phone_number: '0400111222',
  email: 'ada@example.com',
  file_image: 'ada.png',
  token: 'stored-token',
  isOtpVerified: true,
  deviceToken: ['d1'],
};

/** Stores a signed-in user, as a successful sign-in leaves it. */
export async function signInStored(fields: Partial<typeof storedUserFields> = {}) {
  await PreferenceUtils.init();
  const user = UserDetails.fromJson({ ...storedUserFields, ...fields });
  await PreferenceUtils.setString(JSON.stringify(user.toJson()));
}

/** Draws `screen` under the theme host with the kit host (toasts, dialogs), then settles. */
export async function renderScreen(screen: ReactElement, provider = new ThemeProvider()) {
  await PreferenceUtils.init();
  const rendered = render(
    <ThemeProviderHost provider={provider}>
      {screen}
      <KitHost />
    </ThemeProviderHost>,
  );
  await act(async () => undefined);
  return rendered;
}

/** An answer held back until the test releases it. */
export function heldAnswer<T = { json: unknown }>() {
  let release!: (answer: T) => void;
  const answer = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}
