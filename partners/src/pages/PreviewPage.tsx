/*
 * Shows a restaurant's page roughly as diners get it: photos, address, note, hours and deals. The
 * loaded record and its day go through previewPage, which returns the values ready for display,
 * and the component only lays them out. Deals come in two groups, today's and the others, drawn by
 * the same card. Nothing can be edited here.
 */
import {
  Anchor,
  Badge,
  Card,
  Group,
  Image,
  Paper,
  SimpleGrid,
  Stack,
  Text,
  Title,
  Typography,
} from '@mantine/core';
import { useRestaurantQuery } from '../api/partners';
import { Loaded } from '../components/Loaded';
import { RestaurantPage } from '../components/RestaurantPage';
import { useRestaurant } from '../layout/useRestaurant';
import { previewPage, type PreviewDeal } from '../lib/preview';
import { htmlToMarkup, markupToHtml } from '../lib/richText';

/**
 * Draws one deal. The offer badge, the terms and the description each appear only if there is
 * something to show, so a deal with just a name and slot gives a two-line card.
 */
function DealCard({ deal }: { deal: PreviewDeal }) {
  // Shown through the console's own safe subset, whatever the record holds.
  const html = markupToHtml(htmlToMarkup(deal.description));
  return (
    <Card withBorder padding="sm">
      <Group justify="space-between" wrap="nowrap" align="flex-start">
        <div>
          <Text fw={600}>{deal.name}</Text>
          <Text size="sm">{deal.slot}</Text>
        </div>
        {deal.offer && <Badge variant="filled">{deal.offer}</Badge>}
      </Group>
      {deal.terms && (
        <Text size="sm" mt={4}>
          {deal.terms}
        </Text>
      )}
      {html && (
        <Typography mt="xs" fz="sm">
          <div dangerouslySetInnerHTML={{ __html: html }} />
        </Typography>
      )}
    </Card>
  );
}

export default function PreviewPage() {
  const { restaurantId } = useRestaurant();
  // The hours and photos pages name this query in their refresh lists, so a save there also renews
  // the preview. Renaming the key here would need the same change in those lists.
  const preview = useRestaurantQuery('preview', restaurantId);
  return (
    <RestaurantPage title="Preview">
      <Loaded query={preview} what="the preview">
        {(data) => {
          // The day comes with the data and not from the browser's clock, so the deals and the
          // date printed above them refer to the same day.
          const page = previewPage(data.restaurant, data.day);
          // The photo strip scrolls sideways and has a tabIndex so that keyboard users can focus
          // and scroll it. Hour lines are keyed by index because two lines may have the same text.
          // With no photos the strip is left out, while an empty deal group keeps its heading and
          // says so.
          return (
            <Paper
              withBorder
              p="md"
              maw={480}
              role="region"
              aria-label="Your page as diners see it"
            >
              <Stack gap="sm">
                <Text size="sm" c="dimmed">
                  As diners see it today ({data.day}).{' '}
                  <Anchor href={`/restaurants/${restaurantId}`}>Open it in the Forkly app</Anchor>
                </Text>
                {page.images.length > 0 && (
                  <Group
                    wrap="nowrap"
                    gap="xs"
                    style={{ overflowX: 'auto' }}
                    tabIndex={0}
                    role="region"
                    aria-label="Photos"
                  >
                    {page.images.map((image, index) => (
                      <Image
                        key={image}
                        src={`/uploads/${image}`}
                        alt={`Photo ${index + 1}`}
                        h={140}
                        w={220}
                        radius="sm"
                        style={{ flex: 'none' }}
                      />
                    ))}
                  </Group>
                )}
                <Title order={2} size="h3">
                  {page.name}
                </Title>
                <Text size="sm">{page.address}</Text>
                {page.note && (
                  <Paper withBorder p="xs">
                    <Text size="sm">{page.note}</Text>
                  </Paper>
                )}
                <SimpleGrid cols={2}>
                  {page.hours.map((group) => (
                    <Card key={group.label} withBorder padding="xs">
                      <Text fw={600} size="sm">
                        {group.label}
                      </Text>
                      {group.lines.map((line, index) => (
                        <Text key={index} size="sm">
                          {line}
                        </Text>
                      ))}
                    </Card>
                  ))}
                </SimpleGrid>
                <Title order={3} size="h4">
                  Deal of the day
                </Title>
                {page.todaysDeals.length ? (
                  page.todaysDeals.map((deal) => <DealCard key={deal.id} deal={deal} />)
                ) : (
                  <Text size="sm">No deal today.</Text>
                )}
                <Title order={3} size="h4">
                  Other Deals
                </Title>
                {page.otherDeals.length ? (
                  page.otherDeals.map((deal) => <DealCard key={deal.id} deal={deal} />)
                ) : (
                  <Text size="sm">None.</Text>
                )}
              </Stack>
            </Paper>
          );
        }}
      </Loaded>
    </RestaurantPage>
  );
}
