/*
 * Lists a restaurant's table requests for a chosen period and status and lets staff answer them.
 * The filter state feeds the query, and the rows offer the actions that actionsFor allows at the
 * time of drawing. An answer goes through one shared mutation that refreshes the list and reports
 * the outcome in a notification. Alongside this, an event stream announces new requests, and its
 * state is shown in a badge next to the title.
 */
import { requestStatuses, type TableRequest } from '@forkly/contracts';
import { Badge, Button, Group, NativeSelect, Table, Text, TextInput } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { ApiError, request } from '../api/client';
import { useRestaurantQuery, useRestaurantWrite } from '../api/partners';
import { useRequestEvents, type StreamState } from '../api/useRequestEvents';
import { ErrorNotice, errorMessage } from '../components/ErrorNotice';
import { Loading } from '../components/Loading';
import { RestaurantPage } from '../components/RestaurantPage';
import { ScrollTable } from '../components/ScrollTable';
import { useRestaurant } from '../layout/useRestaurant';
import { actionsFor, answeredBy, localDate, STATUS_NAMES, type RowAction } from '../lib/requests';

/**
 * Typed as a full Record, so a new row action fails to compile until it has a label here. The two
 * maps below work the same way for statuses and stream states.
 */
const ACTION_LABELS: Record<RowAction, string> = {
  confirm: 'Confirm',
  decline: 'Decline',
  seated: 'Seated',
  'no-show': 'No-show',
};
const STATUS_COLOURS: Record<TableRequest['status'], string> = {
  requested: 'yellow.4',
  confirmed: '#22703a',
  declined: 'red.9',
  cancelled: 'gray.7',
  expired: 'gray.7',
  seated: 'blue.9',
  no_show: 'grape.9',
};
const STREAM_TEXT: Record<StreamState, string> = {
  connecting: 'Connecting…',
  live: 'Live: new requests appear here',
  reconnecting: 'Reconnecting…',
  stopped: 'Not live: reload the page to see new requests',
};

/**
 * Formats the request's local date and time as written, without converting it to the viewer's time
 * zone. It serves the table, the row labels and the notifications, so they read alike.
 */
const when = (request: TableRequest) => {
  const [date, time] = request.local.split('T');
  // Noon is used so that the date is parsed as local time well away from midnight, where a clock
  // change could move it to a neighbouring day.
  const day = new Date(`${date}T12:00:00`).toLocaleDateString('en-AU', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
  // Turned into numbers for the 12-hour form below, so "09" becomes 9.
  const [hour, minute] = time.split(':').map(Number);
  // The remainder is 0 at midnight and noon, and || turns that into 12: 00:05 gives 12:05 am,
  // 12:00 gives 12:00 pm and 18:30 gives 6:30 pm. The minutes are padded again because Number
  // dropped their leading zero.
  return `${day}, ${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
};

export default function RequestsPage() {
  const { restaurantId } = useRestaurant();
  // On a phone the request and its answer take two columns, so nothing scrolls sideways.
  const compact = useMediaQuery('(max-width: 40em)');
  // Starts at today with no end date and no status, the same state the "Today and upcoming" button
  // restores. The date is taken when the state is created, so a page left open overnight keeps the
  // earlier day until a button or field changes it.
  const [filter, setFilter] = useState({ from: localDate(new Date()), to: '', status: '' });
  const requests = useRestaurantQuery('requests', restaurantId, { query: filter });
  // Announces an arrival only if it is still unanswered and its created and updated times are the
  // same instant. An event for a request that has since been changed therefore raises no notice.
  // Parsing the times compares instants, not spelling.
  const stream = useRequestEvents(restaurantId, (arrived) => {
    if (
      arrived.status === 'requested' &&
      Date.parse(arrived.createdAt) === Date.parse(arrived.updatedAt)
    ) {
      notifications.show({
        title: 'New table request',
        message: `${arrived.guestName}, ${arrived.partySize} people, ${when(arrived)}`,
      });
    }
  });
  // Passes no "done" text, unlike the hours and photos saves, because the message here depends on
  // the guest and the resulting status; act shows it instead.
  const answer = useRestaurantWrite(
    restaurantId,
    ({ row, action }: { row: TableRequest; action: RowAction }) =>
      request('answerRequest', { params: { restaurantId, requestId: row.id, action } }),
    { refresh: ['requests'] },
  );
  // Runs one action on one row. The callbacks are given per call, next to the action they report
  // on, while the list refresh is set on the mutation itself.
  const act = (row: TableRequest, action: RowAction) =>
    answer.mutate(
      { row, action },
      {
        // The message uses the request from the server's answer and not the row clicked, so it
        // names the status that was really stored.
        onSuccess: ({ request: changed }) =>
          notifications.show({
            color: 'green',
            message: `${changed.guestName}: ${STATUS_NAMES[changed.status]}`,
          }),
        // Someone else (often the mailed link) answered first: their answer stands and is shown.
        onError: (error) =>
          notifications.show({
            color: error instanceof ApiError && error.kind === 'conflict' ? 'yellow' : 'red',
            title: 'Not changed',
            message: errorMessage(error),
          }),
      },
    );

  // The checks run in a fixed order: loading, error, empty, table. The first two must come before
  // requests.data is read, since data is only certain to exist once both are ruled out. The
  // minimum width drops to 0 on a phone so the two-column table can shrink to the screen.
  return (
    <RestaurantPage
      title="Table requests"
      actions={
        <Badge variant="dot" color={stream === 'live' ? 'green' : 'gray'} role="status">
          {STREAM_TEXT[stream]}
        </Badge>
      }
    >
      <Group align="flex-end" wrap="wrap">
        <TextInput
          type="date"
          label="From"
          value={filter.from}
          onChange={(event) => setFilter({ ...filter, from: event.currentTarget.value })}
        />
        <TextInput
          type="date"
          label="To"
          value={filter.to}
          onChange={(event) => setFilter({ ...filter, to: event.currentTarget.value })}
        />
        <NativeSelect
          label="Status"
          value={filter.status}
          onChange={(event) => setFilter({ ...filter, status: event.currentTarget.value })}
          data={[
            { value: '', label: 'Any' },
            ...requestStatuses.map((status) => ({ value: status, label: STATUS_NAMES[status] })),
          ]}
        />
        <Button
          variant="default"
          onClick={() =>
            setFilter({ from: localDate(new Date()), to: localDate(new Date()), status: '' })
          }
        >
          Today
        </Button>
        <Button
          variant="default"
          onClick={() => setFilter({ from: localDate(new Date()), to: '', status: '' })}
        >
          Today and upcoming
        </Button>
      </Group>
      {requests.isPending ? (
        <Loading what="the table requests" />
      ) : requests.isError ? (
        <ErrorNotice error={requests.error} onRetry={() => requests.refetch()} />
      ) : requests.data.requests.length === 0 ? (
        <Text>No table requests for these dates.</Text>
      ) : (
        <ScrollTable label="Table requests" minWidth={compact ? 0 : 720}>
          <Table verticalSpacing="sm" striped>
            <Table.Thead>
              <Table.Tr>
                {(compact
                  ? ['Request', 'Status']
                  : ['When', 'Guest', 'People', 'Status', 'Answer']
                ).map((name) => (
                  <Table.Th key={name} scope="col">
                    {name}
                  </Table.Th>
                ))}
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {requests.data.requests.map((row) => {
                // The available actions depend on the current time as well as the row, and are
                // worked out anew at each render. The spinner compares both row id and action, so
                // of the buttons in the table only the one pressed shows it.
                const actions = (
                  <Group gap="xs" wrap="nowrap" mt={compact ? 6 : 0}>
                    {actionsFor(row, new Date()).map((action) => (
                      <Button
                        key={action}
                        size="xs"
                        variant={action === 'confirm' || action === 'seated' ? 'filled' : 'default'}
                        loading={
                          answer.isPending &&
                          answer.variables?.row.id === row.id &&
                          answer.variables.action === action
                        }
                        onClick={() => act(row, action)}
                      >
                        {ACTION_LABELS[action]}
                      </Button>
                    ))}
                  </Group>
                );
                // The party size joins the name on a phone, where there is no People column.
                // Filtering drops a missing e-mail or phone, so no stray separator is left.
                const guest = (
                  <>
                    <Text size="sm" fw={600}>
                      {row.guestName}
                      {compact && `, ${row.partySize} people`}
                    </Text>
                    <Text size="xs" c="dimmed">
                      {[row.guestEmail, row.guestPhone].filter(Boolean).join(' · ')}
                    </Text>
                  </>
                );
                // The second line appears only if answeredBy returns something for this row.
                const status = (
                  <>
                    <Badge color={STATUS_COLOURS[row.status]}>{STATUS_NAMES[row.status]}</Badge>
                    {answeredBy(row) && (
                      <Text size="xs" c="dimmed">
                        {answeredBy(row)}
                      </Text>
                    )}
                  </>
                );
                // The cells must match the header built above: two columns when compact, five
                // otherwise. Both layouts reuse the same guest, status and actions pieces, so a
                // change to one of those shows in both.
                return (
                  <Table.Tr key={row.id} aria-label={`${row.guestName}, ${when(row)}`}>
                    {compact ? (
                      <>
                        <Table.Td>
                          <Text size="sm">{when(row)}</Text>
                          {guest}
                        </Table.Td>
                        <Table.Td>
                          {status}
                          {actions}
                        </Table.Td>
                      </>
                    ) : (
                      <>
                        <Table.Td>{when(row)}</Table.Td>
                        <Table.Td>{guest}</Table.Td>
                        <Table.Td>{row.partySize}</Table.Td>
                        <Table.Td>{status}</Table.Td>
                        <Table.Td>{actions}</Table.Td>
                      </>
                    )}
                  </Table.Tr>
                );
              })}
            </Table.Tbody>
          </Table>
        </ScrollTable>
      )}
    </RestaurantPage>
  );
}
