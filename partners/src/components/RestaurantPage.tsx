import { Group, Stack, Title } from '@mantine/core';
import { useEffect, useRef, type ReactNode } from 'react';
import { useRestaurant } from '../layout/useRestaurant';
import { useTitle } from '../lib/title';

/** Whether a page has been shown yet in this tab: the first keeps the browser's own starting point. */
let arrived = false;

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
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    // After moving to another page, a screen reader starts at its heading, as on a page load.
    if (arrived) heading.current?.focus({ preventScroll: true });
    arrived = true;
  }, []);
  return (
    <Stack maw={1100} gap="md">
      <Group justify="space-between" wrap="wrap">
        <Title order={1} size="h2" ref={heading} tabIndex={-1} style={{ outline: 'none' }}>
          {title}
        </Title>
        {actions}
      </Group>
      {children}
    </Stack>
  );
}
