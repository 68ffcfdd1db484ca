/*
 * Holds back the nested routes until the "me" query settles, then shows them, an error with a
 * retry, or a redirect to sign-in.
 */
import { Center, Loader } from '@mantine/core';
import { Navigate, Outlet, useLocation } from 'react-router';
import { useMe } from '../api/partners';
import { ErrorNotice } from '../components/ErrorNotice';

/** Pages behind sign-in: without a session they send the partner to sign in, then back. */
export function SignedIn() {
  const me = useMe();
  const location = useLocation();
  if (me.isPending) {
    return (
      <Center mih="60vh">
        <Loader aria-label="Loading your account" />
      </Center>
    );
  }
  if (me.isError) return <ErrorNotice error={me.error} onRetry={() => me.refetch()} />;
  if (!me.data) {
    // "/r/42/deals?tab=old" travels encoded as one next parameter, its own query included; a plain
    // "/" needs none.
    const next = `${location.pathname}${location.search}`;
    return (
      <Navigate
        to={next === '/' ? '/sign-in' : `/sign-in?next=${encodeURIComponent(next)}`}
        replace
      />
    );
  }
  return <Outlet />;
}
