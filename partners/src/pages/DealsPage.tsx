/*
 * Lists one restaurant's deals in a table and lets the partner pause, resume or delete them from
 * their rows. One query feeds the table, and two writes change it, both naming 'deals' as the data
 * to refresh. Each write is handed the whole deal from its row, so id, status and version come
 * from the same listed copy. A failed write shows above the table, while a failed load takes the
 * table's place. Creating and editing happen on other routes, reached through the button and the
 * deal names.
 */
import { Anchor, Badge, Button, Group, Table, Text, VisuallyHidden } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { modals } from '@mantine/modals';
import { Link, useNavigate } from 'react-router';
import type { Deal } from '@forkly/contracts';
import { request } from '../api/client';
import { useRestaurantQuery, useRestaurantWrite } from '../api/partners';
import { ErrorNotice } from '../components/ErrorNotice';
import { Loading } from '../components/Loading';
import { RestaurantPage } from '../components/RestaurantPage';
import { ScrollTable } from '../components/ScrollTable';
import { WriteError } from '../components/WriteError';
import { useRestaurant } from '../layout/useRestaurant';

/**
 * Any status other than 'paused' reads as Live, the same test that picks the button label and the
 * request below. Wide screens give this badge its own column; compact ones put it inside the name
 * cell.
 */
const status = (deal: Deal) => (
  <Badge color={deal.status === 'paused' ? 'gray.7' : '#22703a'}>
    {deal.status === 'paused' ? 'Paused' : 'Live'}
  </Badge>
);

export default function DealsPage() {
  const { restaurantId } = useRestaurant();
  // The targets 'new' and deal.id have no leading slash, so the router resolves them relative to
  // this page's route and the restaurant stays in the URL.
  const navigate = useNavigate();
  // On a phone a deal's times and state go under its name, so nothing scrolls sideways.
  const compact = useMediaQuery('(max-width: 40em)');
  const deals = useRestaurantQuery('deals', restaurantId);
  const params = (deal: Deal) => ({ restaurantId, dealId: deal.id });
  // One write serves both directions. The endpoint is chosen from the deal passed in, so it
  // matches the label that was pressed: a deal listed as paused at version 4 calls resumeDeal with
  // version 4 in the body.
  const pause = useRestaurantWrite(
    restaurantId,
    (deal: Deal) =>
      request(deal.status === 'paused' ? 'resumeDeal' : 'pauseDeal', {
        params: params(deal),
        body: { version: deal.version },
      }),
    { refresh: ['deals'], done: 'Deal updated' },
  );
  // Here the version travels in the query, not in the body as it does for pausing.
  const remove = useRestaurantWrite(
    restaurantId,
    (deal: Deal) =>
      request('deleteDeal', { params: params(deal), query: { version: deal.version } }),
    { refresh: ['deals'], done: 'Deal deleted' },
  );
  // The order of the branches matters: deals.data can be read only once pending and error are
  // ruled out. In the error line above them, a pause error takes precedence over a delete error.
  // The 640 minimum width applies to the full table; compact drops it to 0 along with two columns,
  // which at a 16px font happens at 40 × 16 = 640px or narrower.
  return (
    <RestaurantPage
      title="Deals"
      actions={<Button onClick={() => navigate('new')}>New deal</Button>}
    >
      <WriteError error={pause.error ?? remove.error} onReload={() => deals.refetch()} />
      {deals.isPending ? (
        <Loading what="the deals" />
      ) : deals.isError ? (
        <ErrorNotice error={deals.error} onRetry={() => deals.refetch()} />
      ) : deals.data.deals.length === 0 ? (
        <Text>No deals yet. Diners find restaurants by their deals: add your first.</Text>
      ) : (
        <ScrollTable label="Deals" minWidth={compact ? 0 : 640}>
          <Table striped verticalSpacing="sm">
            <Table.Thead>
              <Table.Tr>
                <Table.Th scope="col">Deal</Table.Th>
                {!compact && <Table.Th scope="col">When</Table.Th>}
                {!compact && <Table.Th scope="col">Status</Table.Th>}
                <Table.Th scope="col">
                  <VisuallyHidden>Actions</VisuallyHidden>
                </Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {deals.data.deals.map((deal) => (
                <Table.Tr key={deal.id}>
                  <Table.Td>
                    <Anchor component={Link} to={deal.id}>
                      {deal.name}
                    </Anchor>
                    {compact && <Text size="sm">{deal.slot}</Text>}
                    {deal.terms && (
                      <Text size="xs" c="dimmed">
                        {deal.terms}
                      </Text>
                    )}
                    {compact && status(deal)}
                  </Table.Td>
                  {!compact && <Table.Td>{deal.slot}</Table.Td>}
                  {!compact && <Table.Td>{status(deal)}</Table.Td>}
                  <Table.Td>
                    <Group gap="xs" justify="flex-end" wrap={compact ? 'wrap' : 'nowrap'}>
                      <Button
                        size="xs"
                        variant="default"
                        onClick={() => pause.mutate(deal)}
                        aria-label={`${deal.status === 'paused' ? 'Resume' : 'Pause'} ${deal.name}`}
                      >
                        {deal.status === 'paused' ? 'Resume' : 'Pause'}
                      </Button>
                      <Button
                        size="xs"
                        color="red"
                        variant="light"
                        aria-label={`Delete ${deal.name}`}
                        onClick={() =>
                          modals.openConfirmModal({
                            title: `Delete “${deal.name}”?`,
                            children: (
                              <Text size="sm">
                                Diners will no longer see this deal. This cannot be undone.
                              </Text>
                            ),
                            labels: { confirm: 'Delete', cancel: 'Keep it' },
                            confirmProps: { color: 'red' },
                            // Nothing is sent until the dialog is confirmed. The handler keeps the
                            // deal from the render in which Delete was pressed, so that copy's
                            // version is sent even if the list refreshes while the dialog is open.
                            onConfirm: () => remove.mutate(deal),
                          })
                        }
                      >
                        Delete
                      </Button>
                    </Group>
                  </Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        </ScrollTable>
      )}
    </RestaurantPage>
  );
}
