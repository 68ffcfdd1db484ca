/*
 * Loads a restaurant's details and edits them in one long form. The page component owns the query
 * and the reload, and the form component takes a single copy of the loaded details when it mounts.
 * From then on the inputs live in the form library, are checked against the shared detailsFields
 * schema on submit, and go out in one updateDetails request. Next to the inputs the form keeps the
 * version its values are based on, which each successful save moves forward. Fresh query data
 * alone never overwrites what has been typed; only a remount does.
 */
import { detailsFields, linkKeys, type Details, type DetailsFields } from '@forkly/contracts';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Button,
  Checkbox,
  CloseButton,
  Fieldset,
  Group,
  MultiSelect,
  NativeSelect,
  NumberInput,
  SimpleGrid,
  Stack,
  Text,
  Textarea,
  TextInput,
} from '@mantine/core';
import { useState } from 'react';
import { Controller, useFieldArray, useForm } from 'react-hook-form';
import type { z } from 'zod';
import { request } from '../api/client';
import { useOptions, useRestaurantQuery, useRestaurantWrite } from '../api/partners';
import { useReload } from '../api/useReload';
import { AddressField } from '../components/AddressField';
import { Loaded } from '../components/Loaded';
import { RestaurantPage } from '../components/RestaurantPage';
import { FormFooter } from '../components/FormFooter';
import { WriteError } from '../components/WriteError';
import { useRestaurant } from '../layout/useRestaurant';

/**
 * The Record type needs a label for every entry of linkKeys, so a key added to the contract
 * without one fails type checking. The order on screen follows linkKeys, not this object.
 */
const LINK_LABELS: Record<(typeof linkKeys)[number], string> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  linkedin: 'LinkedIn',
  twitter: 'X (Twitter)',
  threads: 'Threads',
  tiktok: 'TikTok',
  youtube: 'YouTube',
  snapchat: 'Snapchat',
  trip_advisor: 'Tripadvisor',
  playstore: 'Google Play app',
  appstore: 'App Store app',
  menuLink: 'Menu',
  reviewLink: 'Reviews page',
};

/**
 * What the inputs hold before the schema has parsed them. The submit handler receives the parsed
 * DetailsFields instead, so the two may differ wherever the schema converts a value.
 */
type FormValues = z.input<typeof detailsFields>;

export default function DetailsPage() {
  const { restaurantId } = useRestaurant();
  const details = useRestaurantQuery('details', restaurantId);
  // The form reads its details only on mount, so a refetch by itself would leave the old values in
  // the inputs. Using generation as the key makes React discard the form and build a new one from
  // the current data whenever that number changes, which also drops unsaved edits.
  const [generation, reload] = useReload(() => details.refetch());
  return (
    <RestaurantPage title="Details">
      <Loaded query={details} what="the details">
        {(data) => <DetailsForm key={generation} details={data} reload={reload} />}
      </Loaded>
    </RestaurantPage>
  );
}

function DetailsForm({ details, reload }: { details: Details; reload: () => void }) {
  const { restaurantId } = useRestaurant();
  const options = useOptions();
  // The initializer runs once per mount, so these stay the values first read even when a save
  // refreshes the query and new details arrive as a prop.
  const [initial] = useState(() => {
    // These four are taken out so that the rest holds only editable fields. The version is tracked
    // in its own state, and the other three are shown as plain text under the coordinates.
    const { version: _v, locality: _l, stateCode: _s, timeZone: _t, ...fields } = details;
    return fields;
  });
  const form = useForm<FormValues, unknown, DetailsFields>({
    resolver: zodResolver(detailsFields),
    defaultValues: initial,
  });
  // The version this form edits: as first read, then as each save of it answered.
  const [version, setVersion] = useState(details.version);
  // Gives every row a generated id, used below as its React key. Inputs are registered by index,
  // so after removing the first of three rows the other two move to indexes 0 and 1 while their
  // keys stay the same. The add button disappears at five rows.
  const surcharges = useFieldArray({ control: form.control, name: 'surcharges' });
  const save = useRestaurantWrite(
    restaurantId,
    async (fields: DetailsFields) => {
      // The version comes from state, not from the details prop. If the form was filled at version
      // 7 and a refetch brings version 9, the prop would say 9 while the inputs still hold values
      // based on 7.
      const saved = await request('updateDetails', {
        params: { restaurantId },
        body: { ...fields, version },
      });
      // Lets the partner save again without reloading: a form loaded at 7 whose save answers 8
      // sends 8 next time. When the request fails this line is not reached, so the version stays
      // as it was.
      setVersion(saved.version);
      return saved;
    },
    { refresh: ['details', 'preview'], done: 'Details saved' },
  );
  // Reading errors during render is what subscribes this component to them, because formState is a
  // proxy that tracks which properties are used.
  const { errors } = form.formState;
  // Turns option lists into the value and label pairs the select expects, so { id: '4', name:
  // 'Thai' } becomes { value: '4', label: 'Thai' }. Until the options have loaded the list is
  // undefined and the result is empty.
  const choices = (list: { id: string; name: string }[] | undefined) =>
    (list ?? []).map((item) => ({ value: item.id, label: item.name }));
  // Builds a plain text input bound to one field. The excluded names hold numbers, lists or nested
  // objects, which a single text input with a single message cannot represent.
  const text = (
    name: Exclude<
      keyof DetailsFields,
      'lat' | 'lng' | 'links' | 'cuisineIds' | 'serviceIds' | 'entertainmentIds' | 'surcharges'
    >,
    label: string,
    type = 'text',
  ) => (
    <TextInput label={label} type={type} error={errors[name]?.message} {...form.register(name)} />
  );

  // noValidate turns off the browser's own checks, so the schema's messages are the ones shown.
  // handleSubmit calls save only when the whole form passes; otherwise the errors fill in next to
  // the inputs.
  return (
    <form noValidate onSubmit={form.handleSubmit((fields) => save.mutate(fields))}>
      <Stack gap="lg" maw={900}>
        <WriteError error={save.error} onReload={reload} />
        <Fieldset legend="The restaurant">
          <Stack>
            {text('name', 'Name')}
            <Controller
              control={form.control}
              name="address"
              render={({ field, fieldState }) => (
                <AddressField
                  value={field.value}
                  error={fieldState.error?.message ?? errors.lat?.message ?? errors.lng?.message}
                  onChange={field.onChange}
                  onPlace={(place) => {
                    // Picking a place changes three fields together. The address goes through its
                    // own controller, while the coordinates belong to other fields and need
                    // setValue. Their messages also appear under the address, since the two number
                    // inputs show none.
                    field.onChange(place.address);
                    // setValue does not mark a field as changed unless asked, hence shouldDirty.
                    form.setValue('lat', place.lat, { shouldDirty: true });
                    form.setValue('lng', place.lng, { shouldDirty: true });
                  }}
                />
              )}
            />
            <SimpleGrid cols={{ base: 2 }}>
              <Controller
                control={form.control}
                name="lat"
                render={({ field }) => (
                  <NumberInput
                    label="Latitude"
                    decimalScale={6}
                    value={field.value}
                    onChange={(v) => field.onChange(Number(v))}
                  />
                )}
              />
              <Controller
                control={form.control}
                name="lng"
                render={({ field }) => (
                  <NumberInput
                    label="Longitude"
                    decimalScale={6}
                    value={field.value}
                    onChange={(v) => field.onChange(Number(v))}
                  />
                )}
              />
            </SimpleGrid>
            <Text size="sm" c="dimmed">
              {details.locality}, {details.stateCode} · time zone {details.timeZone}
            </Text>
            <Controller
              control={form.control}
              name="cuisineIds"
              render={({ field, fieldState }) => (
                <MultiSelect
                  label="Cuisines (up to 3)"
                  data={choices(options.data?.cuisines)}
                  value={field.value}
                  onChange={field.onChange}
                  maxValues={3}
                  error={fieldState.error?.message}
                />
              )}
            />
            <Textarea
              label="Note shown on your page"
              autosize
              minRows={2}
              error={errors.note?.message}
              {...form.register('note')}
            />
          </Stack>
        </Fieldset>

        <Fieldset legend="Contact">
          <SimpleGrid cols={{ base: 1, sm: 2 }}>
            {text('phoneNumber', 'Phone', 'tel')}
            {text('email', 'E-mail', 'email')}
            {text('contactPhoneNumber', 'Phone for diners', 'tel')}
            {text('contactEmail', 'E-mail for diners', 'email')}
            {text('bookingEmail', 'Table requests go to (e-mail)', 'email')}
            {text('bookingWebsite', 'Booking website', 'url')}
            {text('website', 'Website', 'url')}
          </SimpleGrid>
        </Fieldset>

        <Fieldset legend="Links">
          <SimpleGrid cols={{ base: 1, sm: 2 }}>
            {linkKeys.map((key) => (
              <TextInput
                key={key}
                label={LINK_LABELS[key]}
                type="url"
                placeholder="https://"
                error={errors.links?.[key]?.message}
                {...form.register(`links.${key}`)}
              />
            ))}
          </SimpleGrid>
        </Fieldset>

        <Fieldset legend="Services and entertainment">
          <Stack>
            {(
              [
                ['serviceIds', 'Services', options.data?.services],
                ['entertainmentIds', 'Entertainment', options.data?.entertainments],
              ] as const
            ).map(([name, label, list]) => (
              <Controller
                key={name}
                control={form.control}
                name={name}
                render={({ field }) => (
                  <Checkbox.Group label={label} value={field.value} onChange={field.onChange}>
                    <Group mt={6} gap="md">
                      {(list ?? []).map((item) => (
                        <Checkbox key={item.id} value={item.id} label={item.name} />
                      ))}
                    </Group>
                  </Checkbox.Group>
                )}
              />
            ))}
          </Stack>
        </Fieldset>

        <Fieldset legend="Surcharges">
          <Stack>
            <Text size="sm" c="dimmed">
              Shown on your page as prominently as your deals’ prices, e.g. “A 15% surcharge applies
              on public holidays”.
            </Text>
            {surcharges.fields.map((surcharge, index) => (
              <Group
                key={surcharge.id}
                align="flex-end"
                wrap="wrap"
                role="group"
                aria-label={`Surcharge ${index + 1}`}
              >
                <Controller
                  control={form.control}
                  name={`surcharges.${index}.percent`}
                  render={({ field, fieldState }) => (
                    <NumberInput
                      label="Percent"
                      min={1}
                      max={100}
                      w={110}
                      value={field.value}
                      onChange={(v) => field.onChange(Number(v))}
                      error={fieldState.error?.message}
                    />
                  )}
                />
                <TextInput
                  label="Label"
                  placeholder="Public holiday surcharge"
                  error={form.formState.errors.surcharges?.[index]?.label?.message}
                  {...form.register(`surcharges.${index}.label`)}
                />
                <NativeSelect
                  label="Applies on"
                  data={[
                    { value: 'public_holiday', label: 'Public holidays' },
                    { value: 'sunday', label: 'Sundays' },
                  ]}
                  {...form.register(`surcharges.${index}.applies`)}
                />
                <CloseButton
                  aria-label={`Remove surcharge ${index + 1}`}
                  mb={6}
                  onClick={() => surcharges.remove(index)}
                />
              </Group>
            ))}
            {surcharges.fields.length < 5 && (
              <Button
                variant="default"
                style={{ alignSelf: 'flex-start' }}
                onClick={() =>
                  surcharges.append({
                    label: 'Public holiday surcharge',
                    percent: 10,
                    applies: 'public_holiday',
                  })
                }
              >
                Add a surcharge
              </Button>
            )}
          </Stack>
        </Fieldset>

        <FormFooter invalid={Object.keys(errors).length > 0} saving={save.isPending} />
      </Stack>
    </form>
  );
}
