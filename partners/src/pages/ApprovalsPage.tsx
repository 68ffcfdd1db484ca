/*
 * Lets an administrator list applications by status and approve or refuse those still pending.
 * ApprovalsPage checks the user first and mounts Applications only for an admin; everyone else
 * gets the not-found page. In Applications the chosen status is part of the query key, so changing
 * it switches to another list. Both decisions run through one mutation, which on success shows a
 * notice and refreshes the lists.
 */
import type { Application } from '@forkly/contracts';
import {
  Badge,
  Button,
  Card,
  Group,
  NativeSelect,
  Stack,
  Text,
  Textarea,
  Title,
} from '@mantine/core';
import { modals } from '@mantine/modals';
import { notifications } from '@mantine/notifications';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { request } from '../api/client';
import { useMe } from '../api/partners';
import { ErrorNotice, errorMessage } from '../components/ErrorNotice';
import { Loading } from '../components/Loading';
import { ConsoleShell } from '../layout/ConsoleShell';
import { useTitle } from '../lib/title';
import NotFoundPage from './NotFoundPage';

type Status = Application['status'];

export default function ApprovalsPage() {
  useTitle('Approvals');
  const me = useMe().data;
  // The user data is undefined until it has loaded, and that fails this check too, so the list is
  // not mounted before the role is known.
  if (!me?.user.isAdmin)
    return (
      <ConsoleShell>
        <NotFoundPage />
      </ConsoleShell>
    );
  return (
    <ConsoleShell>
      <Applications />
    </ConsoleShell>
  );
}

/**
 * Kept apart from ApprovalsPage so that its query is sent only after the admin check has passed.
 * Hooks may not follow a conditional return, so the query could not simply move below that check.
 */
function Applications() {
  const [status, setStatus] = useState<Status>('pending');
  const client = useQueryClient();
  // With the status in the key, each of the three lists is cached separately.
  const applications = useQuery({
    queryKey: ['applications', status],
    queryFn: () => request('adminApplications', { query: { status } }),
  });
  // Since approving and refusing share this mutation, decide.variables tells which application is
  // being decided, and only that card's Approve button shows a spinner.
  const decide = useMutation({
    mutationFn: ({
      application,
      approve,
      reason,
    }: {
      application: Application;
      approve: boolean;
      reason?: string;
    }) =>
      approve
        ? request('approveApplication', { params: { applicationId: application.id } })
        : request('rejectApplication', {
            params: { applicationId: application.id },
            body: { reason: reason ?? '' },
          }),
    // The key is a prefix, so it matches the lists of all statuses: the one on screen is fetched
    // again and the others are marked stale. Returning the promise keeps the mutation pending
    // until that fetch ends, so the spinner does not stop while the decided application is still
    // listed.
    onSuccess: (decided) => {
      notifications.show({ color: 'green', message: `${decided.name}: ${decided.status}` });
      return client.invalidateQueries({ queryKey: ['applications'] });
    },
    onError: (error) =>
      notifications.show({ color: 'red', title: 'Not decided', message: errorMessage(error) }),
  });
  const reject = (application: Application) => {
    // A plain variable is enough here: the text box keeps its own text, and onConfirm reads the
    // latest value through the closure. State would not help, because the modal keeps the content
    // it was opened with. Each opening starts with a new variable, so a reason cannot carry over
    // to another applicant.
    let reason = '';
    modals.openConfirmModal({
      title: `Refuse ${application.name}?`,
      children: (
        <Textarea
          label="Reason the applicant will read"
          autosize
          onChange={(event) => (reason = event.currentTarget.value)}
        />
      ),
      labels: { confirm: 'Refuse', cancel: 'Back' },
      confirmProps: { color: 'red' },
      // The request is sent only on confirming; "Back" closes the modal and drops the typed
      // reason.
      onConfirm: () => decide.mutate({ application, approve: false, reason }),
    });
  };
  return (
    <Stack maw={900}>
      <Group justify="space-between">
        <Title order={1} size="h2">
          Approvals
        </Title>
        <NativeSelect
          label="Show"
          value={status}
          onChange={(event) => setStatus(event.currentTarget.value as Status)}
          data={[
            { value: 'pending', label: 'Waiting' },
            { value: 'approved', label: 'Approved' },
            { value: 'rejected', label: 'Refused' },
          ]}
        />
      </Group>
      {applications.isPending ? (
        <Loading what="the applications" />
      ) : applications.isError ? (
        <ErrorNotice error={applications.error} onRetry={() => applications.refetch()} />
      ) : applications.data.applications.length === 0 ? (
        <Text>Nothing here.</Text>
      ) : (
        applications.data.applications.map((application) => (
          <Card key={application.id} withBorder>
            <Group justify="space-between" align="flex-start" wrap="wrap">
              <Stack gap={2}>
                <Text fw={600}>{application.name}</Text>
                <Text size="sm">{application.address}</Text>
                <Text size="sm" c="dimmed">
                  {application.phone} · {application.email} · from {application.applicant.email} on{' '}
                  {new Date(application.createdAt).toLocaleDateString('en-AU')}
                </Text>
                {application.message && <Text size="sm">“{application.message}”</Text>}
                {application.reason && <Text size="sm">Reason: {application.reason}</Text>}
              </Stack>
              {application.status === 'pending' ? (
                <Group>
                  <Button
                    onClick={() => decide.mutate({ application, approve: true })}
                    loading={
                      decide.isPending && decide.variables?.application.id === application.id
                    }
                  >
                    Approve
                  </Button>
                  <Button variant="default" onClick={() => reject(application)}>
                    Refuse
                  </Button>
                </Group>
              ) : (
                <Badge variant="light">{application.status}</Badge>
              )}
            </Group>
          </Card>
        ))
      )}
    </Stack>
  );
}
