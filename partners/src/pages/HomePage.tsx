/*
 * Shows the signed-in partner a card for each restaurant membership, linking to that restaurant's
 * pages, or a short hint when there are none. Everything comes from a single query for the current
 * user, which also decides whether the Approvals button appears.
 */
import { Badge, Button, Card, Group, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { Link } from 'react-router';
import { useMe } from '../api/partners';
import { ConsoleShell } from '../layout/ConsoleShell';
import { useTitle } from '../lib/title';

/**
 * Looked up by a membership's role for the badge on its card, so each role a membership can have
 * needs an entry here.
 */
const ROLE_NAMES = { owner: 'Owner', manager: 'Manager', staff: 'Staff' } as const;

/** The partner's restaurants, and the ways to add one. */
export default function HomePage() {
  useTitle('Your restaurants');
  // The page has no loading or error branch, so the user must already be loaded when it renders.
  // With undefined data, reading me.user below would throw.
  const me = useMe({ fresh: true }).data!;
  return (
    <ConsoleShell>
      <Stack maw={1100}>
        <Group justify="space-between">
          <Title order={1} size="h2">
            Your restaurants
          </Title>
          <Group>
            {me.user.isAdmin && (
              <Button component={Link} to="/admin/approvals" variant="default">
                Approvals
              </Button>
            )}
            <Button component={Link} to="/join">
              Add a restaurant
            </Button>
          </Group>
        </Group>
        {me.memberships.length === 0 ? (
          <Text>
            You are not a member of any restaurant yet. Claim yours or apply with a new venue.
          </Text>
        ) : (
          <SimpleGrid cols={{ base: 1, sm: 2, md: 3 }}>
            {me.memberships.map((member) => (
              <Card
                key={member.restaurantId}
                withBorder
                component={Link}
                to={`/r/${member.restaurantId}`}
              >
                <Group justify="space-between" wrap="nowrap">
                  <div>
                    <Text fw={600}>{member.restaurantName}</Text>
                    <Text size="sm" c="dimmed">
                      {member.address}
                    </Text>
                  </div>
                  <Badge variant="light">{ROLE_NAMES[member.role]}</Badge>
                </Group>
              </Card>
            ))}
          </SimpleGrid>
        )}
      </Stack>
    </ConsoleShell>
  );
}
