/*
 * Offers two ways to get a restaurant into the account: claiming one that is already listed, or
 * applying with a new venue. A claim runs in two steps, a search that ends in a mailed code and
 * then a form that sends the code back; the chosen candidate in the first component's state
 * decides which step is shown. A verified claim updates the cached account data and opens the
 * restaurant. An application is a single validated form that gives way to a confirmation once it
 * has been sent.
 */
import { applicationBody, claimVerifyBody, type ClaimCandidate } from '@forkly/contracts';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Alert,
  Badge,
  Button,
  Card,
  Group,
  MultiSelect,
  Stack,
  Tabs,
  Text,
  Textarea,
  TextInput,
  Title,
} from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { notifications } from '@mantine/notifications';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigate } from 'react-router';
import type { z } from 'zod';
import { request } from '../api/client';
import { meKey, useOptions } from '../api/partners';
import { AddressField } from '../components/AddressField';
import { errorMessage } from '../components/ErrorNotice';
import { ConsoleShell } from '../layout/ConsoleShell';
import { useTitle } from '../lib/title';

export default function JoinPage() {
  useTitle('Add a restaurant');
  return (
    <ConsoleShell>
      <Stack maw={760}>
        <Title order={1} size="h2">
          Add a restaurant
        </Title>
        <Tabs defaultValue="claim">
          <Tabs.List>
            <Tabs.Tab value="claim">Claim a listed restaurant</Tabs.Tab>
            <Tabs.Tab value="apply">Apply with a new venue</Tabs.Tab>
          </Tabs.List>
          <Tabs.Panel value="claim" pt="md">
            <Claim />
          </Tabs.Panel>
          <Tabs.Panel value="apply" pt="md">
            <Apply />
          </Tabs.Panel>
        </Tabs>
      </Stack>
    </ConsoleShell>
  );
}

/** Find the restaurant, have a code mailed to its listed address, enter it: you are its owner. */
function Claim() {
  // The text as typed. It lives in this component, which stays mounted during the code step, so
  // going back finds the search as it was left.
  const [name, setName] = useState('');
  // Follows the typed text after 300 ms without a change. Trimming comes first, so adding a space
  // at the end does not start another search.
  const [search] = useDebouncedValue(name.trim(), 300);
  // Undefined while searching. Once set, it holds the restaurant being claimed and the address the
  // server says it mailed, and the code form takes over.
  const [chosen, setChosen] = useState<{ candidate: ClaimCandidate; sentTo: string }>();
  // The term is part of the key, so results are cached per term and an answer for an older term is
  // not shown under a newer one. With fewer than 2 characters after trimming, no request is made.
  const found = useQuery({
    queryKey: ['claims', search],
    queryFn: () => request('claimSearch', { query: { q: search } }),
    enabled: search.length >= 2,
  });
  // One mutation serves the whole result list. Its variables hold the candidate last clicked,
  // which is how the loading state lands on that row's button alone.
  const send = useMutation({
    mutationFn: (candidate: ClaimCandidate) =>
      request('claim', { body: { restaurantId: candidate.restaurantId } }),
    // The second argument is the candidate passed to mutate, so the code step gets the restaurant
    // that was asked for without looking it up again.
    onSuccess: (answer, candidate) => setChosen({ candidate, sentTo: answer.sentTo }),
  });
  // This return has to stay below the hooks above, since React needs the same hooks called on
  // every render.
  if (chosen)
    return (
      <VerifyClaim
        candidate={chosen.candidate}
        sentTo={chosen.sentTo}
        onBack={() => setChosen(undefined)}
      />
    );
  // While the query is off or loading, found.data is undefined, so neither cards nor the "No
  // listed restaurant" text appear. That text needs an answer with an empty list. Candidates with
  // an owner get a badge in place of the button.
  return (
    <Stack>
      <TextInput
        label="Restaurant name"
        description="At least 2 letters"
        value={name}
        onChange={(event) => setName(event.currentTarget.value)}
      />
      {send.isError && (
        <Alert color="red" role="alert">
          {errorMessage(send.error)}
        </Alert>
      )}
      {found.isError && (
        <Alert color="red" role="alert">
          {errorMessage(found.error)}
        </Alert>
      )}
      <Stack gap="xs" aria-live="polite">
        {found.data?.restaurants.length === 0 && (
          <Text>No listed restaurant by that name. Apply with a new venue instead.</Text>
        )}
        {found.data?.restaurants.map((candidate) => (
          <Card key={candidate.restaurantId} withBorder padding="sm">
            <Group justify="space-between" wrap="wrap">
              <div>
                <Text fw={600}>{candidate.name}</Text>
                <Text size="sm" c="dimmed">
                  {candidate.address}
                </Text>
              </div>
              {candidate.claimed ? (
                <Badge variant="light" color="gray">
                  Already has an owner
                </Badge>
              ) : (
                <Button
                  variant="default"
                  loading={
                    send.isPending && send.variables?.restaurantId === candidate.restaurantId
                  }
                  onClick={() => send.mutate(candidate)}
                  aria-label={`Claim ${candidate.name}: send a code to ${candidate.emailHint}`}
                >
                  Send a code to {candidate.emailHint}
                </Button>
              )}
            </Group>
          </Card>
        ))}
      </Stack>
    </Stack>
  );
}

/**
 * Second step of a claim: sends the typed code together with the restaurant's id. A refused code
 * leaves the form in place with the error above it, so the user can correct it or go back.
 */
function VerifyClaim({
  candidate,
  sentTo,
  onBack,
}: {
  candidate: ClaimCandidate;
  sentTo: string;
  onBack: () => void;
}) {
  const client = useQueryClient();
  const navigate = useNavigate();
  // The restaurantId has no input on screen; it enters the submitted body through the default
  // values. Without it there the body would lack the restaurant the code belongs to.
  const form = useForm<z.input<typeof claimVerifyBody>>({
    resolver: zodResolver(claimVerifyBody),
    defaultValues: { restaurantId: candidate.restaurantId, code: '' },
  });
  const verify = useMutation({
    mutationFn: (body: z.input<typeof claimVerifyBody>) => request('claimVerify', { body }),
    onSuccess: (me) => {
      // The answer is written to the cache before navigating, so whatever reads meKey on the next
      // page finds the account as it stands after the claim.
      client.setQueryData(meKey, me);
      notifications.show({
        color: 'green',
        message: `You are now the owner of ${candidate.name}.`,
      });
      navigate(`/r/${candidate.restaurantId}`);
    },
  });
  return (
    <form noValidate onSubmit={form.handleSubmit((body) => verify.mutate(body))}>
      <Stack>
        <Text>
          We sent a six-digit code to <strong>{sentTo}</strong>, the address listed for{' '}
          {candidate.name}.
        </Text>
        {verify.isError && (
          <Alert color="red" role="alert">
            {errorMessage(verify.error)}
          </Alert>
        )}
        <TextInput
          label="Code"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          w={160}
          error={form.formState.errors.code?.message}
          {...form.register('code')}
        />
        <Group>
          <Button type="submit" loading={verify.isPending}>
            Claim
          </Button>
          <Button variant="default" onClick={onBack}>
            Back
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

/**
 * The form's values before the schema has parsed them; the request takes the parsed output type
 * instead.
 */
type ApplicationInput = z.input<typeof applicationBody>;

/**
 * Collects a new venue's details and sends them as one application. The fields and the request are
 * tied together by applicationBody, which checks the values before anything is sent.
 */
function Apply() {
  const options = useOptions();
  // Latitude and longitude have no inputs of their own. They start at 0 and are filled in when a
  // place is picked in the address field.
  const form = useForm<ApplicationInput, unknown, z.output<typeof applicationBody>>({
    resolver: zodResolver(applicationBody),
    defaultValues: {
      name: '',
      address: '',
      lat: 0,
      lng: 0,
      phone: '',
      email: '',
      cuisineIds: [],
      message: '',
    },
  });
  const apply = useMutation({
    mutationFn: (body: z.output<typeof applicationBody>) => request('apply', { body }),
  });
  const { errors } = form.formState;
  // Replaces the whole form after a successful send, so the same application cannot be submitted
  // again from this view. The name shown comes from the server's answer.
  if (apply.isSuccess) {
    return (
      <Alert color="green" title="Application sent" role="status">
        We will look at {apply.data.name} and write to you. Once approved it appears under your
        restaurants.
      </Alert>
    );
  }
  // Errors on lat or lng are shown under the address, as they have no field of their own; an error
  // on the address text itself takes precedence. The cuisine list is empty until the options have
  // loaded, and the picker stops at 3 choices.
  return (
    <form noValidate onSubmit={form.handleSubmit((body) => apply.mutate(body))}>
      <Stack>
        {apply.isError && (
          <Alert color="red" role="alert">
            {errorMessage(apply.error)}
          </Alert>
        )}
        <TextInput label="Venue name" error={errors.name?.message} {...form.register('name')} />
        <Controller
          control={form.control}
          name="address"
          render={({ field }) => (
            <AddressField
              value={field.value}
              error={
                errors.address?.message ??
                (errors.lat || errors.lng ? 'Choose the address from the list' : undefined)
              }
              onChange={field.onChange}
              onPlace={(place) => {
                // A pick writes the place's address into the text field and its coordinates into
                // the two hidden values, so all three describe the same place.
                field.onChange(place.address);
                form.setValue('lat', place.lat);
                form.setValue('lng', place.lng);
              }}
            />
          )}
        />
        <TextInput
          label="Phone"
          type="tel"
          error={errors.phone?.message}
          {...form.register('phone')}
        />
        <TextInput
          label="Venue e-mail"
          type="email"
          error={errors.email?.message}
          {...form.register('email')}
        />
        <Controller
          control={form.control}
          name="cuisineIds"
          render={({ field }) => (
            <MultiSelect
              label="Cuisines (up to 3)"
              data={(options.data?.cuisines ?? []).map((c) => ({ value: c.id, label: c.name }))}
              value={field.value}
              onChange={field.onChange}
              maxValues={3}
              error={errors.cuisineIds?.message}
            />
          )}
        />
        <Textarea
          label="Anything we should know (optional)"
          autosize
          minRows={2}
          {...form.register('message')}
        />
        <Group>
          <Button type="submit" loading={apply.isPending}>
            Apply
          </Button>
        </Group>
      </Stack>
    </form>
  );
}
