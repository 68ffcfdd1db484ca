import { inviteBody, roles, type Role } from '@forkly/contracts';
import { zodResolver } from '@hookform/resolvers/zod';
import { Badge, Button, Group, NativeSelect, Table, Text, TextInput, Title } from '@mantine/core';
import { modals } from '@mantine/modals';
import { useForm } from 'react-hook-form';
import type { z } from 'zod';
import { request } from '../api/client';
import { useMe, useRestaurantQuery, useRestaurantWrite } from '../api/partners';
import { ErrorNotice } from '../components/ErrorNotice';
import { Loading } from '../components/Loading';
import { RestaurantPage } from '../components/RestaurantPage';
import { ScrollTable } from '../components/ScrollTable';
import { WriteError } from '../components/WriteError';
import { useRestaurant } from '../layout/useRestaurant';

const ROLE_NAMES: Record<Role, string> = { owner: 'Owner', manager: 'Manager', staff: 'Staff' };
const ROLE_HINTS: Record<Role, string> = {
  owner: 'everything, staff included',
  manager: 'listing, deals, hours, table requests',
  staff: 'table requests only',
};

export default function StaffPage() {
  const { restaurantId } = useRestaurant();
  const me = useMe().data;
  const staff = useRestaurantQuery('staff', restaurantId);
  const form = useForm<z.input<typeof inviteBody>, unknown, z.output<typeof inviteBody>>({
    resolver: zodResolver(inviteBody),
    defaultValues: { email: '', role: 'staff' },
  });
  const write = useRestaurantWrite(restaurantId, (send: () => Promise<unknown>) => send(), {
    refresh: ['staff'],
    done: 'Staff updated',
  });
  const confirmRemoval = (name: string, send: () => Promise<unknown>) =>
    modals.openConfirmModal({
      title: `Remove ${name}?`,
      children: <Text size="sm">They lose access to this restaurant in the console at once.</Text>,
      labels: { confirm: 'Remove', cancel: 'Keep' },
      confirmProps: { color: 'red' },
      onConfirm: () => write.mutate(send),
    });

  return (
    <RestaurantPage title="Staff">
      <form
        noValidate
        onSubmit={form.handleSubmit((body) =>
          write.mutate(() => request('invite', { params: { restaurantId }, body }), {
            onSuccess: () => form.reset({ email: '', role: body.role }),
          }),
        )}
      >
        <Group align="flex-start" wrap="wrap">
          <TextInput
            label="Invite by e-mail"
            type="email"
            w={280}
            error={form.formState.errors.email?.message}
            {...form.register('email')}
          />
          <NativeSelect
            label="Role"
            data={roles.map((role) => ({
              value: role,
              label: `${ROLE_NAMES[role]}: ${ROLE_HINTS[role]}`,
            }))}
            {...form.register('role')}
          />
          <Button type="submit" mt={25} loading={write.isPending}>
            Invite
          </Button>
        </Group>
      </form>
      <WriteError error={write.error} onReload={() => staff.refetch()} />
      {staff.isPending ? (
        <Loading what="the staff" />
      ) : staff.isError ? (
        <ErrorNotice error={staff.error} onRetry={() => staff.refetch()} />
      ) : (
        <>
          <ScrollTable label="Members" minWidth={560}>
            <Table verticalSpacing="sm">
              <Table.Thead>
                <Table.Tr>
                  <Table.Th scope="col">Member</Table.Th>
                  <Table.Th scope="col">Role</Table.Th>
                  <Table.Th scope="col">Since</Table.Th>
                  <Table.Th scope="col">Remove</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {staff.data.members.map((member) => (
                  <Table.Tr key={member.userId}>
                    <Table.Td>
                      <Text size="sm" fw={600}>
                        {member.name || member.email}
                      </Text>
                      <Text size="xs" c="dimmed">
                        {member.email}
                      </Text>
                    </Table.Td>
                    <Table.Td>
                      <Badge variant="light">{ROLE_NAMES[member.role]}</Badge>
                    </Table.Td>
                    <Table.Td>{new Date(member.since).toLocaleDateString('en-AU')}</Table.Td>
                    <Table.Td>
                      {member.userId !== me?.user.id && (
                        <Button
                          size="compact-sm"
                          color="red"
                          variant="light"
                          aria-label={`Remove ${member.email}`}
                          onClick={() =>
                            confirmRemoval(member.email, () =>
                              request('removeMember', {
                                params: { restaurantId, userId: member.userId },
                              }),
                            )
                          }
                        >
                          Remove
                        </Button>
                      )}
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          </ScrollTable>
          {staff.data.invitations.length > 0 && (
            <>
              <Title order={2} size="h4">
                Invitations not yet taken up
              </Title>
              <Table verticalSpacing="xs">
                <Table.Tbody>
                  {staff.data.invitations.map((invitation) => (
                    <Table.Tr key={invitation.id}>
                      <Table.Td>{invitation.email}</Table.Td>
                      <Table.Td>{ROLE_NAMES[invitation.role]}</Table.Td>
                      <Table.Td>
                        <Button
                          size="compact-sm"
                          variant="default"
                          aria-label={`Withdraw the invitation to ${invitation.email}`}
                          onClick={() =>
                            write.mutate(() =>
                              request('cancelInvitation', {
                                params: { restaurantId, invitationId: invitation.id },
                              }),
                            )
                          }
                        >
                          Withdraw
                        </Button>
                      </Table.Td>
                    </Table.Tr>
                  ))}
                </Table.Tbody>
              </Table>
            </>
          )}
        </>
      )}
    </RestaurantPage>
  );
}
