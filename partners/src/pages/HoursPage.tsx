/*
 * Edits a restaurant's opening hours: intervals by weekday and weekend or day by day, plus a list
 * of dated exceptions. The page component reads the hours and hands them to a form, which copies
 * them into its own state once and from then on works on that copy. Submitting runs the schema,
 * sends the fields with the version the form holds, and keeps the version that comes back for the
 * next save. The form's key is a reload counter, so a reload can throw the copy away and start
 * again from newly read hours.
 */
import {
  dateWords,
  hoursFields,
  isWeekend,
  weekdays,
  type Hours,
  type HoursFields,
} from '@forkly/contracts';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Button,
  Checkbox,
  CloseButton,
  Fieldset,
  Group,
  Paper,
  Radio,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
} from '@mantine/core';
import { useState } from 'react';
import { Controller, useFieldArray, useForm, useWatch, type FieldError } from 'react-hook-form';
import type { z } from 'zod';
import { request } from '../api/client';
import { useRestaurantQuery, useRestaurantWrite } from '../api/partners';
import { useReload } from '../api/useReload';
import { IntervalsEditor } from '../components/IntervalsEditor';
import { Loaded } from '../components/Loaded';
import { RestaurantPage } from '../components/RestaurantPage';
import { FormFooter } from '../components/FormFooter';
import { WriteError } from '../components/WriteError';
import { useRestaurant } from '../layout/useRestaurant';

/**
 * Compares the number of distinct dates with the number of rows: three rows of which two share a
 * date give a set of 2 against a length of 3, so validation fails. An empty list passes, 0 against
 * 0. The path puts the message on the list as a whole, and the form shows it below the rows rather
 * than beside one date.
 */
const formSchema = hoursFields.refine(
  (hours) => new Set(hours.exceptions.map((e) => e.date)).size === hours.exceptions.length,
  {
    path: ['exceptions'],
    message: 'A date is listed twice',
  },
);

/** Hours entered by weekday and weekend become the day-by-day hours' starting point. */
function withCustomFilled(hours: Hours): HoursFields {
  // The version is taken out because the form's values are only what the user edits. HoursForm
  // tracks the version in its own state and adds it back to the body when saving.
  const { version: _version, ...fields } = hours;
  // A day keeps its own hours if it has them; otherwise it takes weekEnd or weekDay. Because ??
  // skips only null and undefined, a day stored as an empty list stays empty. For example, with no
  // entry for a weekend day and weekEnd of 10:00 to 16:00, that day starts as 10:00 to 16:00.
  const custom = Object.fromEntries(
    weekdays.map((day) => [
      day,
      hours.custom[day] ?? (isWeekend(day) ? hours.weekEnd : hours.weekDay),
    ]),
  ) as HoursFields['custom'];
  return { ...fields, custom: hours.isCustomSelected ? { ...custom, ...hours.custom } : custom };
}

/**
 * Gives undefined both when there is no error and when the error object carries no message of its
 * own.
 */
const messageOf = (error: FieldError | { message?: string } | undefined) => error?.message;

export default function HoursPage() {
  const { restaurantId } = useRestaurant();
  const hours = useRestaurantQuery('hours', restaurantId);
  // The generation is used as the form's key below. When it changes, React mounts a new HoursForm,
  // and that is the only way newly read hours replace what is being edited; a plain refetch
  // changes the prop but not the form.
  const [generation, reload] = useReload(() => hours.refetch());
  return (
    <RestaurantPage title="Hours">
      <Loaded query={hours} what="the hours">
        {(data) => <HoursForm key={generation} hours={data} reload={reload} />}
      </Loaded>
    </RestaurantPage>
  );
}

function HoursForm({ hours, reload }: { hours: Hours; reload: () => void }) {
  const { restaurantId } = useRestaurant();
  // Worked out once, at mount. Later values of the hours prop are ignored here, so the refetch
  // after a save does not overwrite typing.
  const [initial] = useState(() => withCustomFilled(hours));
  // The version this form edits: as first read, then as each save of it answered.
  const [version, setVersion] = useState(hours.version);
  // The form holds the schema's input type, while handleSubmit passes on the parsed output type,
  // which is what the save expects.
  const form = useForm<z.input<typeof formSchema>, unknown, HoursFields>({
    resolver: zodResolver(formSchema),
    defaultValues: initial,
  });
  const exceptions = useFieldArray({ control: form.control, name: 'exceptions' });
  const custom = useWatch({ control: form.control, name: 'isCustomSelected' });
  // The live values of the exception rows. The rows from useFieldArray supply stable ids for keys
  // but do not follow edits inside a row, so the date and closed flag are read from here by index.
  const closedOn = useWatch({ control: form.control, name: 'exceptions' });
  const save = useRestaurantWrite(
    restaurantId,
    async (fields: HoursFields) => {
      // Sends the version on which the edits are based. If the request throws, the line that
      // stores the new version is not reached, so another try sends the same version.
      const saved = await request('updateHours', {
        params: { restaurantId },
        body: { ...fields, version },
      });
      setVersion(saved.version);
      return saved;
    },
    { refresh: ['hours', 'preview'], done: 'Hours saved' },
  );
  const { errors } = form.formState;
  // Picks which fields are on screen. Values of the fields not shown stay in the form, so
  // switching the radio back and forth loses nothing, and both sets are submitted together.
  const groups: {
    name: `weekDay` | `weekEnd` | `custom.${(typeof weekdays)[number]}`;
    label: string;
  }[] = custom
    ? weekdays.map((day) => ({ name: `custom.${day}` as const, label: day }))
    : [
        { name: 'weekDay', label: 'Mon - Fri' },
        { name: 'weekEnd', label: 'Sat - Sun' },
      ];

  return (
    <form noValidate onSubmit={form.handleSubmit((fields) => save.mutate(fields))}>
      <Stack gap="lg" maw={900}>
        <WriteError error={save.error} onReload={reload} />
        <Controller
          control={form.control}
          name="isCustomSelected"
          render={({ field }) => (
            <Radio.Group
              label="Opening hours"
              value={field.value ? 'custom' : 'week'}
              onChange={(value) => field.onChange(value === 'custom')}
            >
              <Group mt={6}>
                <Radio value="week" label="Weekdays and weekend" />
                <Radio value="custom" label="Day by day" />
              </Group>
            </Radio.Group>
          )}
        />
        <SimpleGrid cols={{ base: 1, sm: 2, lg: custom ? 3 : 2 }}>
          {groups.map(({ name, label }) => (
            <Fieldset key={name} legend={label}>
              <Controller
                control={form.control}
                name={name}
                render={({ field, fieldState }) => (
                  <IntervalsEditor
                    label={label}
                    value={field.value ?? []}
                    onChange={field.onChange}
                    error={messageOf(fieldState.error)}
                  />
                )}
              />
            </Fieldset>
          ))}
        </SimpleGrid>

        <Fieldset legend="Closed days and special hours">
          <Stack>
            <Text size="sm" c="dimmed">
              A date here replaces the usual hours of that day: closed all day, or open other hours.
              Diners see it on your page two weeks ahead.
            </Text>
            {exceptions.fields.map((exception, index) => {
              // May be undefined for a moment when rows and watched values are out of step, hence
              // the optional access below.
              const current = closedOn[index];
              // Names the row for assistive technology, also on its remove button. A row without a
              // date falls back to its position, so the first one is "Date 1".
              const label = current?.date ? dateWords(current.date) : `Date ${index + 1}`;
              return (
                <Paper key={exception.id} withBorder p="sm" role="group" aria-label={label}>
                  <Stack gap="xs">
                    <Group align="flex-end" wrap="wrap">
                      <TextInput
                        type="date"
                        label="Date"
                        error={errors.exceptions?.[index]?.date?.message}
                        {...form.register(`exceptions.${index}.date`)}
                      />
                      <CloseButton
                        aria-label={`Remove ${label}`}
                        mb={6}
                        onClick={() => exceptions.remove(index)}
                      />
                    </Group>
                    <Controller
                      control={form.control}
                      name={`exceptions.${index}.sessions`}
                      render={({ field, fieldState }) => (
                        <Stack gap={6}>
                          <Checkbox
                            label="Closed all day"
                            checked={current?.closed ?? true}
                            onChange={(event) => {
                              const closed = event.currentTarget.checked;
                              // The closed flag and the sessions are changed together so that they
                              // agree: ticking empties the sessions, unticking starts with one
                              // interval from 12:00 to 22:00.
                              form.setValue(`exceptions.${index}.closed`, closed);
                              field.onChange(closed ? [] : [{ start: '12:00', end: '22:00' }]);
                            }}
                          />
                          {!current?.closed && (
                            <IntervalsEditor
                              label={label}
                              closedLabel="No hours"
                              value={field.value ?? []}
                              onChange={(intervals) => {
                                // The same rule from the other side: removing the last interval
                                // marks the date closed, which ticks the checkbox and hides this
                                // editor.
                                form.setValue(`exceptions.${index}.closed`, intervals.length === 0);
                                field.onChange(intervals);
                              }}
                              error={messageOf(fieldState.error)}
                            />
                          )}
                        </Stack>
                      )}
                    />
                  </Stack>
                </Paper>
              );
            })}
            {errors.exceptions?.message && (
              <Text size="sm" c="red" role="alert">
                {errors.exceptions.message}
              </Text>
            )}
            <Button
              variant="default"
              style={{ alignSelf: 'flex-start' }}
              onClick={() => exceptions.append({ date: '', closed: true, sessions: [] })}
            >
              Add a date
            </Button>
          </Stack>
        </Fieldset>

        <FormFooter invalid={Object.keys(errors).length > 0} saving={save.isPending} />
      </Stack>
    </form>
  );
}
