import { Button, Center, Stack, Text, Title } from '@mantine/core';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { useTitle } from '../lib/title';

/** A screen that failed to load or draw: a message and a way to try again, never a white page. */
export function RouteError() {
  const error = useRouteError();
  useTitle('Something went wrong');
  const missing = isRouteErrorResponse(error) && error.status === 404;
  return (
    <Center mih="60vh" p="md" component="main">
      <Stack align="center" gap="sm" role="alert">
        <Title order={1} size="h3">
          {missing ? 'Page not found' : 'This page could not be shown'}
        </Title>
        <Text c="dimmed">
          {missing ? 'Check the address, or go back.' : 'Check your connection, then try again.'}
        </Text>
        <Button onClick={() => window.location.reload()}>Try again</Button>
      </Stack>
    </Center>
  );
}
