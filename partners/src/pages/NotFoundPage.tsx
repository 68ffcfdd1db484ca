/*
 * Shows a plain message with a link to the start page, worded the same whether the address does
 * not exist or is closed to this user.
 */
import { Button, Stack, Text, Title } from '@mantine/core';
import { Link } from 'react-router';
import { useTitle } from '../lib/title';

export default function NotFoundPage() {
  useTitle('Page not found');
  return (
    <Stack component="main" p="xl" align="flex-start">
      <Title order={1}>Page not found</Title>
      <Text>There is nothing at this address, or it is not yours to see.</Text>
      <Button component={Link} to="/">
        Your restaurants
      </Button>
    </Stack>
  );
}
