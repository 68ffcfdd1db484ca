/*
 * Shows a restaurant's audit entries in a table, fetched a page at a time. An infinite query keyed
 * by the restaurant gets entries together with a cursor, and the button under the table sends that
 * cursor back to fetch the following page. The pages are flattened into one list of rows, and
 * Changes compares the before and after values of each row.
 */
import type { AuditEntry } from '@forkly/contracts';
import { Button, Code, Spoiler, Stack, Table, Text } from '@mantine/core';
import { useInfiniteQuery } from '@tanstack/react-query';
import { request } from '../api/client';
import { partKey } from '../api/partners';
import { ErrorNotice } from '../components/ErrorNotice';
import { Loading } from '../components/Loading';
import { RestaurantPage } from '../components/RestaurantPage';
import { ScrollTable } from '../components/ScrollTable';
import { useRestaurant } from '../layout/useRestaurant';
import { fieldChanges } from '../lib/changes';

/** Long values wrap inside the column instead of widening the table. */
const WRAP = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/**
 * The wording is Australian, but no timeZone is given, so the time is shown in the browser's own
 * zone.
 */
const at = (iso: string) =>
  new Date(iso).toLocaleString('en-AU', { dateStyle: 'medium', timeStyle: 'short' });

/**
 * Lists the fields that differ, or a dash when there are none, as when only version changed. Each
 * value is cut to 200 characters before it is drawn, so "Show all" unfolds the whole list of
 * fields but not the rest of a longer value.
 */
function Changes({ entry }: { entry: AuditEntry }) {
  const changes = fieldChanges(entry.before, entry.after);
  if (changes.length === 0) return <Text size="sm">—</Text>;
  return (
    <Spoiler maxHeight={72} showLabel="Show all" hideLabel="Show less">
      <Stack gap={2}>
        {changes.map((change) => (
          <Text key={change.field} size="xs">
            <strong>{change.field}</strong>: <Code style={WRAP}>{change.before.slice(0, 200)}</Code>{' '}
            → <Code style={WRAP}>{change.after.slice(0, 200)}</Code>
          </Text>
        ))}
      </Stack>
    </Spoiler>
  );
}

export default function ActivityPage() {
  const { restaurantId } = useRestaurant();
  const activity = useInfiniteQuery({
    queryKey: partKey(restaurantId, 'activity'),
    // pageParam is undefined for the first page; after that it is the cursor returned by the page
    // before.
    queryFn: ({ pageParam }) =>
      request('activity', { params: { restaurantId }, query: { before: pageParam } }),
    initialPageParam: undefined as string | undefined,
    // Turns a null cursor into undefined, which tells React Query that there are no more pages.
    // hasNextPage is then false and the button disappears.
    getNextPageParam: (page) => page.next ?? undefined,
  });
  // Empty while the first page is loading as well, which is why the pending and error branches
  // below come before the test for no entries.
  const entries = activity.data?.pages.flatMap((page) => page.entries) ?? [];
  return (
    <RestaurantPage title="Activity">
      {activity.isPending ? (
        <Loading what="the activity" />
      ) : activity.isError ? (
        <ErrorNotice error={activity.error} onRetry={() => activity.refetch()} />
      ) : entries.length === 0 ? (
        <Text>No changes yet.</Text>
      ) : (
        <ScrollTable label="Changes" minWidth={720}>
          <Table verticalSpacing="sm" striped>
            <Table.Thead>
              <Table.Tr>
                <Table.Th scope="col">When</Table.Th>
                <Table.Th scope="col">Who</Table.Th>
                <Table.Th scope="col">What</Table.Th>
                <Table.Th scope="col">Before → after</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {entries.map((entry) => (
                <Table.Tr key={entry.id}>
                  <Table.Td style={{ whiteSpace: 'nowrap' }}>{at(entry.at)}</Table.Td>
                  <Table.Td>{entry.who.name || entry.who.email}</Table.Td>
                  <Table.Td>
                    <Text size="sm">{entry.action}</Text>
                    <Text size="xs" c="dimmed">
                      {entry.record}
                    </Text>
                  </Table.Td>
                  <Table.Td>
                    <Changes entry={entry} />
                  </Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        </ScrollTable>
      )}
      {activity.hasNextPage && (
        <Button
          variant="default"
          onClick={() => activity.fetchNextPage()}
          loading={activity.isFetchingNextPage}
          style={{ alignSelf: 'flex-start' }}
        >
          Older changes
        </Button>
      )}
    </RestaurantPage>
  );
}
