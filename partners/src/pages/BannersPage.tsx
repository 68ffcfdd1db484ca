/*
 * Lists a restaurant's banners and lets the user add one from an uploaded image, make one from a
 * deal, or remove one. The three writes share a single mutation, and with it one pending state,
 * one error display and one success message. Each sends the version of the banner list as last
 * read, and each names the banners query as the one to refresh.
 */
import { bannerSections, type Banner } from '@forkly/contracts';
import {
  Badge,
  Button,
  Card,
  Group,
  Image,
  NativeSelect,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
} from '@mantine/core';
import { useState } from 'react';
import { request } from '../api/client';
import { useRestaurantQuery, useRestaurantWrite } from '../api/partners';
import { ErrorNotice } from '../components/ErrorNotice';
import { Loading } from '../components/Loading';
import { RestaurantPage } from '../components/RestaurantPage';
import { UploadButton } from '../components/UploadButton';
import { WriteError } from '../components/WriteError';
import { useRestaurant } from '../layout/useRestaurant';

type Section = (typeof bannerSections)[number];
/**
 * The Record type makes the compiler demand a label here for each section that bannerSections
 * gains.
 */
const SECTION_NAMES: Record<Section, string> = {
  Home: 'Home tab',
  Favourite: 'Favourites',
  Restaurant: 'Restaurant pages',
  Map: 'Map',
};

export default function BannersPage() {
  const { restaurantId } = useRestaurant();
  const banners = useRestaurantQuery('banners', restaurantId);
  // Used only to fill the deal chooser. The page does not wait for it: until the deals arrive, the
  // chooser holds just its prompt.
  const deals = useRestaurantQuery('deals', restaurantId);
  const [section, setSection] = useState<Section>('Home');
  const [dealId, setDealId] = useState('');
  const [link, setLink] = useState('');
  // Taken from the query on each render and not frozen, so after a refetch the next write sends
  // the new number. The 0 stands in until the banners have loaded.
  const version = banners.data?.version ?? 0;
  // What is passed to mutate is itself the function that sends the request, so one mutation can
  // serve calls with different shapes. As a result write.isPending is true during any of the
  // three, and the "Make banner" button shows its spinner for an upload or a removal as well.
  const write = useRestaurantWrite(restaurantId, (send: () => Promise<unknown>) => send(), {
    refresh: ['banners'],
    done: 'Banners saved',
  });
  // Runs once the upload has finished, with the stored file's name. The section and link are those
  // chosen on the page, so they need to be set before uploading.
  const add = (image: string) =>
    write.mutate(() =>
      request('addBanner', { params: { restaurantId }, body: { version, image, section, link } }),
    );
  // Sends the section but not the link, which applies to uploaded banners only. The button stays
  // disabled until a deal is chosen.
  const fromDeal = () =>
    write.mutate(() =>
      request('bannerFromDeal', { params: { restaurantId }, body: { version, dealId, section } }),
    );
  // The version travels in the query string here, whereas the two adding requests carry it in the
  // body.
  const remove = (banner: Banner) =>
    write.mutate(() =>
      request('removeBanner', {
        params: { restaurantId, bannerId: banner.id },
        query: { version },
      }),
    );

  return (
    <RestaurantPage title="Banners">
      <WriteError error={write.error} onReload={() => banners.refetch()} />
      <Card withBorder>
        <Stack>
          <Text fw={600}>Add a banner</Text>
          <Group align="flex-end" wrap="wrap">
            <NativeSelect
              label="Shown on"
              value={section}
              onChange={(event) => setSection(event.currentTarget.value as Section)}
              data={bannerSections.map((value) => ({ value, label: SECTION_NAMES[value] }))}
            />
            <TextInput
              label="Opens (optional)"
              placeholder="https://"
              type="url"
              value={link}
              onChange={(event) => setLink(event.currentTarget.value)}
            />
            <UploadButton label="Upload a banner" onUploaded={({ file }) => add(file)} />
          </Group>
          <Group align="flex-end" wrap="wrap">
            <NativeSelect
              label="Or make one from a deal"
              value={dealId}
              onChange={(event) => setDealId(event.currentTarget.value)}
              data={[
                { value: '', label: 'Choose a deal' },
                ...(deals.data?.deals ?? []).map((deal) => ({ value: deal.id, label: deal.name })),
              ]}
            />
            <Button
              variant="default"
              disabled={!dealId}
              loading={write.isPending}
              onClick={fromDeal}
            >
              Make banner
            </Button>
          </Group>
        </Stack>
      </Card>
      {banners.isPending ? (
        <Loading what="the banners" />
      ) : banners.isError ? (
        <ErrorNotice error={banners.error} onRetry={() => banners.refetch()} />
      ) : banners.data.banners.length === 0 ? (
        <Text>No banners yet.</Text>
      ) : (
        <SimpleGrid cols={{ base: 1, sm: 2 }}>
          {banners.data.banners.map((banner, index) => (
            <Card key={banner.id} withBorder padding="sm">
              <Card.Section>
                <Image src={banner.url} alt={`Banner ${index + 1}`} fit="contain" />
              </Card.Section>
              <Group justify="space-between" mt="xs">
                <Badge variant="light">{SECTION_NAMES[banner.section]}</Badge>
                <Button
                  size="compact-sm"
                  color="red"
                  variant="light"
                  aria-label={`Remove banner ${index + 1}`}
                  onClick={() => remove(banner)}
                >
                  Remove
                </Button>
              </Group>
            </Card>
          ))}
        </SimpleGrid>
      )}
    </RestaurantPage>
  );
}
