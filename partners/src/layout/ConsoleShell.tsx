/*
 * Frames every screen it wraps with a header and, when nav is given, a side menu. On narrow
 * screens the menu is folded away and the burger opens it; both share one opened flag. The header
 * shows the email from the cached "me" query once that has data. Signing out tells the server
 * first, then clears what this browser remembers, and ends on the sign-in page.
 */
import { Anchor, AppShell, Burger, Button, Group, Text } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Link, useNavigate } from 'react-router';
import { request } from '../api/client';
import { meKey, useMe } from '../api/partners';
import { rememberSignedIn } from '../api/sessionHint';
import { ColourSchemeToggle } from '../components/ColourSchemeToggle';
import classes from './skipLink.module.css';

/** The console's frame: a header with the brand, theme and sign-out, and an optional side menu. */
export function ConsoleShell({
  nav,
  children,
}: {
  /**
   * Draws the menu's content; it receives close so that following a link can fold the menu on a
   * narrow screen. Without nav there is neither burger nor side menu.
   */
  nav?: (close: () => void) => ReactNode;
  children: ReactNode;
}) {
  const [opened, { toggle, close }] = useDisclosure(false);
  const me = useMe();
  const navigate = useNavigate();
  const client = useQueryClient();
  return (
    <AppShell
      header={{ height: 56 }}
      navbar={nav ? { width: 240, breakpoint: 'sm', collapsed: { mobile: !opened } } : undefined}
      padding="md"
    >
      <a href="#main" className={classes.skip}>
        Skip to the page
      </a>
      <AppShell.Header>
        <Group h="100%" px="md" justify="space-between" wrap="nowrap">
          <Group gap="sm" wrap="nowrap">
            {nav && (
              <Burger
                opened={opened}
                onClick={toggle}
                hiddenFrom="sm"
                size="sm"
                aria-label={opened ? 'Close the menu' : 'Open the menu'}
                aria-expanded={opened}
              />
            )}
            <Anchor
              component={Link}
              to="/"
              fw={700}
              underline="never"
              c="var(--mantine-color-text)"
            >
              Forkly Partners
            </Anchor>
          </Group>
          <Group gap="xs" wrap="nowrap">
            {me.data && (
              <Text size="sm" c="dimmed" visibleFrom="sm">
                {me.data.user.email}
              </Text>
            )}
            <ColourSchemeToggle />
            <Button
              variant="default"
              size="sm"
              onClick={async () => {
                // A failed call is swallowed so that the local steps below still run, for instance
                // when offline.
                await request('signOut').catch(() => undefined);
                // Comes before the cache is touched: from here on, a "me" read answers null
                // without asking the server.
                rememberSignedIn(false);
                // Drops every cached read, so the next account used in this tab does not start
                // from this one's restaurants.
                client.clear();
                // Must follow clear, which would remove it. Null means "signed out", whereas a
                // missing entry would count as still loading.
                client.setQueryData(meKey, null);
                navigate('/sign-in');
              }}
            >
              Sign out
            </Button>
          </Group>
        </Group>
      </AppShell.Header>
      {nav && (
        <AppShell.Navbar p="sm" component="nav" aria-label="Restaurant">
          {nav(close)}
        </AppShell.Navbar>
      )}
      <AppShell.Main id="main" tabIndex={-1}>
        {children}
      </AppShell.Main>
    </AppShell>
  );
}
