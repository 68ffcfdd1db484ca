/*
 * Adds a new deal or edits an existing one in a single form. DealEditPage decides which: without a
 * deal id in the address it shows a blank form, otherwise it finds the deal in the restaurant's
 * list and hands it to DealForm. The form's values pass through a schema before saving, and the
 * description is held as markup while edited and turned into HTML only when sent. The watched
 * values also feed a live preview of the slot and terms. DealForm freezes its starting values and
 * version when mounted, so taking in a newer copy requires a new mount.
 */
import {
  dealConditionsSchema,
  dealFields,
  dealTerms,
  editDealBody,
  specialDayNames,
  specialDays,
  weekdays,
  type Deal,
  type DealFields,
} from '@forkly/contracts';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Button,
  Checkbox,
  Fieldset,
  Group,
  Image,
  Input,
  NativeSelect,
  NumberInput,
  Paper,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
} from '@mantine/core';
import { TimeInput } from '@mantine/dates';
import { useEffect, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useNavigate, useParams } from 'react-router';
import { z } from 'zod';
import { request } from '../api/client';
import { useOptions, useRestaurantQuery, useRestaurantWrite } from '../api/partners';
import { useReload } from '../api/useReload';
import { DescriptionEditor } from '../components/DescriptionEditor';
import { ErrorNotice } from '../components/ErrorNotice';
import { Loading } from '../components/Loading';
import { RestaurantPage } from '../components/RestaurantPage';
import { UploadButton } from '../components/UploadButton';
import { FormFooter } from '../components/FormFooter';
import { WriteError } from '../components/WriteError';
import { useRestaurant } from '../layout/useRestaurant';
import { diningTimeOf, slotSoFar } from '../lib/dealText';
import { htmlToMarkup, markupToHtml } from '../lib/richText';

/**
 * The values are stored in the deal, and offerOf in preview.ts switches on the same four strings,
 * so a label can be reworded freely but a value cannot. Changing the type only swaps which amount
 * box is shown; price and discount both stay in the form's values.
 */
const OFFER_TYPES = [
  { value: 'discount', label: 'Percentage off' },
  { value: 'price', label: 'Dollars off' },
  { value: 'B1G1', label: 'Buy one, get one' },
  { value: 'canKidsEatFree', label: 'Kids eat free' },
];

/**
 * These values are written to conditions.booking; only the labels are for display.
 */
const BOOKING = [
  { value: 'either', label: 'Booking or walk-in' },
  { value: 'required', label: 'Booking required' },
  { value: 'walk_in_only', label: 'Walk-in only' },
];

/** The form edits the description as markup; the wire carries the HTML it makes. */
const formSchema = dealFields.refine((deal) => deal.ends !== deal.starts, {
  path: ['ends'],
  message: 'Ends at another time than it starts',
});
/**
 * The input side of the schema: what the fields hold before parsing. The submit handler receives
 * the parsed DealFields instead.
 */
type FormValues = z.input<typeof formSchema>;

/**
 * A function, so each new form gets its own days array and conditions object. Parsing an empty
 * object lets the schema fill in the default conditions, so they are not repeated here.
 */
const blankDeal = (): FormValues => ({
  name: '',
  days: [],
  starts: '',
  ends: '',
  offerType: 'discount',
  price: 0,
  discount: 0,
  description: '',
  image: '',
  mapIconId: null,
  dealLink: '',
  conditions: dealConditionsSchema.parse({}),
});

/**
 * The description must come after the spread, or the stored HTML would replace the markup. For
 * example, "<p><strong>Half price</strong></p>" is edited as "**Half price**".
 */
const toForm = (deal: Deal): FormValues => ({
  ...editDealBody.parse(deal),
  description: htmlToMarkup(deal.description),
});

/**
 * A cleared number box has to become null, because Number would turn its empty text into 0 and a
 * condition left unset would then look like one set to zero. A typed 4 stays 4.
 */
const nullableNumber = (value: string | number) => (value === '' ? null : Number(value));

/**
 * Chooses between a new deal, an existing one, and the loading, error and deleted states. An
 * existing deal is looked up in the full list, not fetched by itself.
 */
export default function DealEditPage() {
  const { restaurantId } = useRestaurant();
  const { dealId } = useParams();
  const deals = useRestaurantQuery('deals', restaurantId);
  const [generation, reload] = useReload(() => deals.refetch());
  // A new deal needs nothing from the list, so this comes before the loading and error checks, and
  // the form opens even if the list cannot be read.
  if (!dealId) return <DealForm reload={reload} />;
  if (deals.isPending) return <Loading what="the deal" />;
  if (deals.isError) return <ErrorNotice error={deals.error} onRetry={() => deals.refetch()} />;
  const deal = deals.data.deals.find((each) => each.id === dealId);
  // The list has loaded at this point, so an id that is not in it is reported as a deleted deal.
  if (!deal) return <ErrorNotice error={new Error('This deal was deleted.')} />;
  // DealForm reads its deal into state only once, so a changed prop alone would not update the
  // fields. A new generation changes the key and makes React build the form again from the current
  // deal. An ordinary background refetch leaves the key as it is, and so keeps what the user has
  // typed.
  return <DealForm key={`${deal.id}-${generation}`} deal={deal} reload={reload} />;
}

/**
 * The form for both cases: without a deal it creates, with one it updates. It sends the write
 * itself and goes up one level in the address when that succeeds.
 */
function DealForm({ deal, reload }: { deal?: Deal; reload: () => void }) {
  const { restaurantId } = useRestaurant();
  const navigate = useNavigate();
  const options = useOptions();
  const photos = useRestaurantQuery('photos', restaurantId);
  // Computed on the first render only, so a later refetch of the deal cannot change the defaults
  // under the user's edits.
  const [initial] = useState(() => (deal ? toForm(deal) : blankDeal()));
  // The version this form edits, as first read: a newer copy read meanwhile is a conflict.
  const [version] = useState(deal?.version ?? 0);
  // The third type argument is what the resolver puts out, so handleSubmit passes on parsed
  // DealFields, not the raw field values.
  const form = useForm<FormValues, unknown, DealFields>({
    resolver: zodResolver(formSchema),
    defaultValues: initial,
  });
  // Refreshes the preview as well as the deals, since the preview page shows the deals too. The
  // error it keeps is shown at the top of the form, with a reload offered there.
  const save = useRestaurantWrite(
    restaurantId,
    (values: DealFields) => {
      // Converted on a copy, so after a failed save the editor still holds markup. For example, "-
      // Dine in only" is sent as "<ul><li>Dine in only</li></ul>".
      const body = { ...values, description: markupToHtml(values.description) };
      // Only an update carries a version, because a new deal has no earlier copy to conflict with.
      return deal
        ? request('updateDeal', {
            params: { restaurantId, dealId: deal.id },
            body: { ...body, version },
          })
        : request('createDeal', { params: { restaurantId }, body });
    },
    { refresh: ['deals', 'preview'], done: deal ? 'Deal saved' : 'Deal added' },
  );
  // A new deal starts with the restaurant's first photo: every deal shows a picture.
  const firstPhoto = photos.data?.files[0];
  // An effect is needed because the photos can arrive after the form has been drawn, too late for
  // the default values.
  useEffect(() => {
    // Touches only a new deal that has no picture yet, so a picture chosen or uploaded before the
    // photos load is kept. Going back to "Choose a picture" later does not bring the first photo
    // back, since none of the dependencies has changed.
    if (!deal && firstPhoto && !form.getValues('image')) form.setValue('image', firstPhoto);
  }, [deal, firstPhoto, form]);
  // Renders the form again on each change, which keeps the preview current. The cast does not
  // validate anything: these are the raw values, so whatever reads them here must cope with
  // half-filled fields, as slotSoFar and diningTimeOf do.
  const values = useWatch({ control: form.control }) as DealFields;
  // React Hook Form tracks which parts of formState are read during render, so reading errors here
  // is what makes the form redraw when they change.
  const { errors } = form.formState;
  // Undefined until the start is a full time, and the text below then says it is still to be set;
  // "17:30" gives "Dinner".
  const dining = diningTimeOf(values.starts);
  // Shows the days alone until both times are set. Monday and Friday from 17:30 to 21:00 then read
  // "Mon, Fri 5:30pm - 9pm".
  const slot = slotSoFar(values.days, values.starts, values.ends);
  const terms = dealTerms(values.conditions);
  // A picture uploaded for this deal may not be among the restaurant's photos, so it is added to
  // give the chooser an option for the current value. The Set keeps it from appearing twice when
  // it is one of them: two photos and a separate upload make three options, the upload being
  // "Photo 3".
  const pictures = [
    ...new Set([...(photos.data?.files ?? []), ...(values.image ? [values.image] : [])]),
  ];

  // noValidate turns off the browser's own checks, so the schema's messages appear beside the
  // fields. handleSubmit saves only if the schema passes, and the page is left only when the save
  // succeeds; after a failure the form stays open with its contents. Leaving is relative to the
  // address, not to the nesting of routes, so ".." removes one path segment.
  return (
    <RestaurantPage title={deal ? deal.name : 'New deal'}>
      <form
        noValidate
        onSubmit={form.handleSubmit((input) =>
          save.mutate(input, { onSuccess: () => navigate('..', { relative: 'path' }) }),
        )}
      >
        <Stack gap="lg" maw={760}>
          <WriteError error={save.error} onReload={reload} />
          <TextInput
            label="Deal name"
            required
            error={errors.name?.message}
            {...form.register('name')}
          />
          <Fieldset legend="When it runs">
            <Stack>
              <SimpleGrid cols={{ base: 1, xs: 2 }}>
                <TimeInput
                  label="Starts"
                  required
                  error={errors.starts?.message}
                  {...form.register('starts')}
                />
                <TimeInput
                  label="Ends"
                  required
                  error={errors.ends?.message}
                  {...form.register('ends')}
                />
              </SimpleGrid>
              <Controller
                control={form.control}
                name="days"
                render={({ field, fieldState }) => (
                  <Input.Wrapper
                    label="Days"
                    labelElement="div"
                    error={fieldState.error?.message}
                    id="deal-days"
                  >
                    <Group gap={6} mt={4} role="group" aria-labelledby="deal-days-label">
                      {weekdays.map((day) => {
                        // The form's value is the only record of which days are chosen; the
                        // buttons keep no state of their own.
                        const on = field.value.includes(day);
                        // A click rebuilds the list by filtering weekdays, not by appending, so
                        // the days stay in week order without duplicates. With Monday and Friday
                        // chosen, clicking Wednesday gives Monday, Wednesday, Friday; clicking
                        // Friday instead leaves Monday. Mantine's Button is not a submit button by
                        // default, so choosing a day does not send the form.
                        return (
                          <Button
                            key={day}
                            size="compact-md"
                            variant={on ? 'filled' : 'default'}
                            aria-pressed={on}
                            onClick={() =>
                              field.onChange(
                                weekdays.filter((each) =>
                                  each === day ? !on : field.value.includes(each),
                                ),
                              )
                            }
                          >
                            {day.slice(0, 3)}
                          </Button>
                        );
                      })}
                    </Group>
                  </Input.Wrapper>
                )}
              />
              <Text size="sm" aria-live="polite">
                Dining time: <strong>{dining ?? 'set when it starts'}</strong> (follows from when
                the deal starts)
              </Text>
            </Stack>
          </Fieldset>

          <Fieldset legend="The offer">
            <Stack>
              <SimpleGrid cols={{ base: 1, xs: 2 }}>
                <NativeSelect
                  label="Offer type"
                  data={OFFER_TYPES}
                  {...form.register('offerType')}
                />
                {values.offerType === 'price' && (
                  <Controller
                    control={form.control}
                    name="price"
                    render={({ field, fieldState }) => (
                      <NumberInput
                        label="Amount off ($)"
                        min={0}
                        decimalScale={2}
                        value={field.value}
                        onChange={(v) => field.onChange(Number(v) || 0)}
                        error={fieldState.error?.message}
                      />
                    )}
                  />
                )}
                {values.offerType === 'discount' && (
                  <Controller
                    control={form.control}
                    name="discount"
                    render={({ field, fieldState }) => (
                      <NumberInput
                        label="Discount (%)"
                        min={0}
                        max={100}
                        value={field.value}
                        onChange={(v) => field.onChange(Number(v) || 0)}
                        error={fieldState.error?.message}
                      />
                    )}
                  />
                )}
              </SimpleGrid>
              <SimpleGrid cols={{ base: 1, xs: 2 }}>
                <Controller
                  control={form.control}
                  name="mapIconId"
                  render={({ field }) => (
                    <NativeSelect
                      label="Map icon"
                      data={[
                        { value: '', label: 'The restaurant’s usual icon' },
                        ...(options.data?.mapIcons ?? []).map((icon) => ({
                          value: icon.id,
                          label: icon.name,
                        })),
                      ]}
                      value={field.value ?? ''}
                      onChange={(event) => field.onChange(event.currentTarget.value || null)}
                    />
                  )}
                />
                <TextInput
                  label="Booking link (optional)"
                  placeholder="https://"
                  error={errors.dealLink?.message}
                  {...form.register('dealLink')}
                />
              </SimpleGrid>
              <Controller
                control={form.control}
                name="image"
                render={({ field, fieldState }) => (
                  <Stack gap={6}>
                    <NativeSelect
                      label="Picture"
                      error={fieldState.error && 'Choose one of your photos or upload a picture'}
                      data={[
                        { value: '', label: 'Choose a picture' },
                        ...pictures.map((file, index) => ({
                          value: file,
                          label: `Photo ${index + 1}`,
                        })),
                      ]}
                      value={field.value}
                      onChange={(event) => field.onChange(event.currentTarget.value)}
                    />
                    <Group>
                      {field.value && (
                        <Image
                          src={`/uploads/${field.value}`}
                          alt="The deal’s picture"
                          h={90}
                          w={140}
                          radius="sm"
                        />
                      )}
                      <UploadButton
                        label="Upload a picture"
                        onUploaded={({ file }) => field.onChange(file)}
                      />
                    </Group>
                  </Stack>
                )}
              />
            </Stack>
          </Fieldset>

          <Controller
            control={form.control}
            name="description"
            render={({ field }) => (
              <DescriptionEditor value={field.value ?? ''} onChange={field.onChange} />
            )}
          />

          <Fieldset legend="Conditions">
            <Stack>
              <SimpleGrid cols={{ base: 1, xs: 3 }}>
                {(
                  [
                    ['conditions.party_min', 'Smallest party', errors.conditions?.party_min],
                    ['conditions.party_max', 'Largest party', errors.conditions?.party_max],
                    ['conditions.min_spend', 'Minimum spend ($)', errors.conditions?.min_spend],
                  ] as const
                ).map(([name, label, error]) => (
                  <Controller
                    key={name}
                    control={form.control}
                    name={name}
                    render={({ field }) => (
                      <NumberInput
                        label={label}
                        min={0}
                        allowDecimal={name === 'conditions.min_spend'}
                        value={field.value ?? ''}
                        onChange={(v) => field.onChange(nullableNumber(v))}
                        error={error?.message}
                      />
                    )}
                  />
                ))}
              </SimpleGrid>
              <SimpleGrid cols={{ base: 1, xs: 2 }}>
                <TextInput
                  type="date"
                  label="First date"
                  error={errors.conditions?.valid_from?.message}
                  {...form.register('conditions.valid_from', { setValueAs: (v) => v || null })}
                />
                <TextInput
                  type="date"
                  label="Last date"
                  error={errors.conditions?.valid_until?.message}
                  {...form.register('conditions.valid_until', { setValueAs: (v) => v || null })}
                />
              </SimpleGrid>
              <NativeSelect
                label="Booking"
                data={BOOKING}
                {...form.register('conditions.booking')}
              />
              <Controller
                control={form.control}
                name="conditions.public_holidays"
                render={({ field }) => (
                  <Checkbox
                    label="Not on public holidays"
                    checked={field.value === 'excluded'}
                    onChange={(event) =>
                      field.onChange(event.currentTarget.checked ? 'excluded' : 'included')
                    }
                  />
                )}
              />
              <Controller
                control={form.control}
                name="conditions.excluded_days"
                render={({ field }) => (
                  <Checkbox.Group
                    label="Not on these days"
                    value={field.value ?? []}
                    onChange={field.onChange}
                  >
                    <Group mt={6} gap="md">
                      {specialDays.map((day) => (
                        <Checkbox key={day} value={day} label={specialDayNames[day]} />
                      ))}
                    </Group>
                  </Checkbox.Group>
                )}
              />
              <Checkbox label="Food only (not drinks)" {...form.register('conditions.food_only')} />
              <Checkbox
                label="Not with other offers"
                {...form.register('conditions.not_with_other_offers')}
              />
            </Stack>
          </Fieldset>

          <Paper withBorder p="md" role="region" aria-label="What diners will read">
            <Text size="sm" fw={600} mb={4}>
              What diners will read
            </Text>
            <Text fw={600}>{values.name || 'Your deal'}</Text>
            {slot && <Text size="sm">{slot}</Text>}
            <Text size="sm" aria-live="polite">
              {terms || 'No conditions: the deal holds whenever it runs.'}
            </Text>
          </Paper>

          <FormFooter invalid={Object.keys(errors).length > 0} saving={save.isPending}>
            <Button variant="default" onClick={() => navigate('..', { relative: 'path' })}>
              Cancel
            </Button>
          </FormFooter>
        </Stack>
      </form>
    </RestaurantPage>
  );
}
