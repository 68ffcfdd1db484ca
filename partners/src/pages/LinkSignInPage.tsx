import { Alert, Button, Center, Loader, Stack } from '@mantine/core';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { request } from '../api/client';
import { meKey } from '../api/partners';
import { rememberSignedIn } from '../api/sessionHint';
import { errorMessage } from '../components/ErrorNotice';
import { useTitle } from '../lib/title';

/**
 * A one-time sign-in link: the token is in the address's #fragment, so it never reaches a log.
 * It is taken out of the address bar before anything else happens.
 */
export default function LinkSignInPage() {
  useTitle('Signing in');
  const navigate = useNavigate();
  const client = useQueryClient();
  const [failure, setFailure] = useState<string>();
  const [token] = useState(
    () => new URLSearchParams(window.location.hash.slice(1)).get('token') ?? '',
  );
  const sent = useRef(false);
  useEffect(() => {
    window.history.replaceState(null, '', window.location.pathname);
    // A link works once: it is sent once, however often the effect runs.
    if (sent.current) return;
    sent.current = true;
    request('linkSignIn', { body: { token } }).then(
      (me) => {
        rememberSignedIn(true);
        client.setQueryData(meKey, me);
        navigate('/', { replace: true });
      },
      (error: unknown) => setFailure(errorMessage(error)),
    );
  }, [client, navigate, token]);
  return (
    <Center mih="60vh" p="md" component="main">
      {failure ? (
        <Stack>
          <Alert color="red" role="alert" title="Could not sign in">
            {failure}
          </Alert>
          <Button component={Link} to="/sign-in">
            Sign in with your password
          </Button>
        </Stack>
      ) : (
        <Loader aria-label="Signing in" />
      )}
    </Center>
  );
}
