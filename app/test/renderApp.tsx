import { act, render } from '@testing-library/react-native';
import { MyApp } from '../src/MyApp';
import { PreferenceUtils } from '../src/utilities/PreferenceUtils';
import { ThemeProvider, ThemeProviderHost } from '../src/utilities/theme_provider';

export interface FetchCall {
  url: string;
  method: string;
  body?: string;
  headers: Record<string, string>;
}

/** Answers every request with `answer` (JSON) and records what was sent. */
export function fakeFetch(answer: (call: FetchCall) => unknown = () => ({ success: true })) {
  const calls: FetchCall[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const call: FetchCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      body: init?.body as string | undefined,
      headers: (init?.headers ?? {}) as Record<string, string>,
    };
    calls.push(call);
    return new Response(JSON.stringify(answer(call)), { status: 200 });
  }) as typeof fetch;
  return calls;
}

/** Opens the store as start-up does, then draws the whole app. */
export async function renderApp() {
  await PreferenceUtils.init();
  const screen = render(
    <ThemeProviderHost provider={new ThemeProvider()}>
      <MyApp />
    </ThemeProviderHost>,
  );
  await act(async () => undefined);
  return screen;
}

/** Moves the fake clock on and lets the answers it caused arrive. */
export async function advance(ms: number) {
  await act(async () => {
    fakePlatform.clock.advance(ms);
  });
  await act(async () => undefined);
}
