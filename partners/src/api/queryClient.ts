import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import { ApiError } from './client';
import { rememberSignedIn } from './sessionHint';

const ME = ['me'];

/** A call refused for want of a session sends the console back to sign-in (via the "me" query). */
function onError(error: unknown) {
  if (error instanceof ApiError && error.kind === 'signedOut') {
    rememberSignedIn(false);
    queryClient.setQueryData(ME, null);
  }
}

export const queryClient = new QueryClient({
  queryCache: new QueryCache({ onError }),
  mutationCache: new MutationCache({ onError }),
  defaultOptions: {
    queries: {
      staleTime: 10_000,
      // A refusal will not change on its own; a lost connection may.
      retry: (count, error) => error instanceof ApiError && error.kind === 'offline' && count < 2,
      refetchOnWindowFocus: false,
    },
  },
});
