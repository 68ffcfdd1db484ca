import { Group, Stack, Title } from '@mantine/core';
import type { ReactNode } from 'react';
import { useRestaurant } from '../layout/useRestaurant';
import { useTitle } from '../lib/title';

/** One of a restaurant's pages: its title in the tab and as the page's heading. */
export function RestaurantPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const { name } = useRestaurant();
  useTitle(title, name);
  return (
    <Stack maw={1100} gap="md">
      <Group justify="space-between" wrap="wrap">
        <Title order={1} size="h2">
          {title}
        </Title>
        {actions}
      </Group>
      {children}
    </Stack>
  );
}
