/*
 * Lets an owner upload, reorder and remove a restaurant's photos and choose the portrait. The list
 * component copies the loaded file names, portrait and version into its own state, and the buttons
 * change only that copy. Save sends the whole list at once with the version, then keeps the
 * version from the answer for the next save. As on the hours page, a change of the reload counter
 * mounts the list again with newly read data.
 */
import type { Photos } from '@forkly/contracts';
import { Badge, Button, Card, Group, Image, SimpleGrid, Stack, Text } from '@mantine/core';
import { useState } from 'react';
import { request } from '../api/client';
import { useRestaurantQuery, useRestaurantWrite } from '../api/partners';
import { useReload } from '../api/useReload';
import { Loaded } from '../components/Loaded';
import { RestaurantPage } from '../components/RestaurantPage';
import { UploadButton } from '../components/UploadButton';
import { WriteError } from '../components/WriteError';
import { useRestaurant } from '../layout/useRestaurant';

/**
 * At this length the upload button disappears; removing a photo brings it back.
 */
const MAX_PHOTOS = 12;

export default function PhotosPage() {
  const { restaurantId } = useRestaurant();
  const photos = useRestaurantQuery('photos', restaurantId);
  // The generation becomes the list's key, so a reload discards unsaved changes and starts from
  // the photos just read.
  const [generation, reload] = useReload(() => photos.refetch());
  return (
    <RestaurantPage title="Photos">
      <Loaded query={photos} what="the photos">
        {(data) => <PhotoList key={generation} photos={data} reload={reload} />}
      </Loaded>
    </RestaurantPage>
  );
}

/**
 * Returns a new array, because React state must not be changed in place. The target index counts
 * after the removal: moving 0 to 1 in [a, b, c] leaves [b, c] and then gives [b, a, c]. Both
 * indexes must lie within the list; the buttons at either end are disabled for that reason.
 */
const move = (files: string[], from: number, to: number) => {
  const next = [...files];
  const [file] = next.splice(from, 1);
  next.splice(to, 0, file);
  return next;
};

/** The photos in the order the app's carousel shows them, edited here and saved together. */
function PhotoList({ photos, reload }: { photos: Photos; reload: () => void }) {
  const { restaurantId } = useRestaurant();
  // Used only as the starting value. A later refetch changes the photos prop, against which
  // changes are measured, but not this list.
  const [files, setFiles] = useState(photos.files);
  // Held as a file name and not as a position, so reordering does not change which photo is the
  // portrait.
  const [portrait, setPortrait] = useState(photos.portrait);
  // The version this list edits: as first read, then as each save of it answered.
  const [version, setVersion] = useState(photos.version);
  const save = useRestaurantWrite(
    restaurantId,
    async () => {
      // Sends a portrait that is still in the list, or the one that was loaded even if it is not
      // in the list. Example: the loaded portrait is a, b is uploaded and chosen, then b is
      // removed; b is neither listed nor the loaded one, so the blank fallback goes out in its
      // place.
      const saved = await request('updatePhotos', {
        params: { restaurantId },
        body: {
          version,
          files,
          portrait: files.includes(portrait) || portrait === photos.portrait ? portrait : '',
        },
      });
      setVersion(saved.version);
      return saved;
    },
    { refresh: ['photos', 'preview'], done: 'Photos saved' },
  );
  // Joining the names compares order as well as content, so swapping two photos enables Save.
  // After a save the button goes quiet again once the refetched photos match the local state.
  const changed = files.join() !== photos.files.join() || portrait !== photos.portrait;
  // Uploads append through the updater form of setFiles, so one that finishes late adds to the
  // list as it is then. File names serve as keys and as the means of removal, so they need to be
  // unique in the list.
  return (
    <Stack>
      <WriteError error={save.error} onReload={reload} />
      <Text size="sm" c="dimmed">
        The first photo leads your page; the portrait picture is the one on your card in lists. PNG,
        JPEG or WebP up to 5 MB.
      </Text>
      <Group>
        {files.length < MAX_PHOTOS && (
          <UploadButton
            label="Upload a photo"
            onUploaded={({ file }) => setFiles((list) => [...list, file])}
          />
        )}
        <Button onClick={() => save.mutate(undefined)} loading={save.isPending} disabled={!changed}>
          Save
        </Button>
      </Group>
      {files.length === 0 ? (
        <Text>No photos yet.</Text>
      ) : (
        <SimpleGrid
          cols={{ base: 1, xs: 2, md: 3 }}
          component="ol"
          style={{ listStyle: 'none', padding: 0 }}
        >
          {files.map((file, index) => (
            <Card key={file} withBorder component="li" padding="sm">
              <Card.Section>
                <Image src={`/uploads/${file}`} alt={`Photo ${index + 1}`} h={160} fit="cover" />
              </Card.Section>
              <Group justify="space-between" mt="xs">
                <Text size="sm">Photo {index + 1}</Text>
                {portrait === file && <Badge variant="light">Portrait</Badge>}
              </Group>
              <Group gap={6} mt="xs">
                <Button
                  size="compact-sm"
                  variant="default"
                  disabled={index === 0}
                  onClick={() => setFiles(move(files, index, index - 1))}
                  aria-label={`Move photo ${index + 1} earlier`}
                >
                  Earlier
                </Button>
                <Button
                  size="compact-sm"
                  variant="default"
                  disabled={index === files.length - 1}
                  onClick={() => setFiles(move(files, index, index + 1))}
                  aria-label={`Move photo ${index + 1} later`}
                >
                  Later
                </Button>
                <Button
                  size="compact-sm"
                  variant="default"
                  disabled={portrait === file}
                  onClick={() => setPortrait(file)}
                  aria-label={`Use photo ${index + 1} as the portrait`}
                >
                  Portrait
                </Button>
                <Button
                  size="compact-sm"
                  color="red"
                  variant="light"
                  onClick={() => setFiles(files.filter((each) => each !== file))}
                  aria-label={`Remove photo ${index + 1}`}
                >
                  Remove
                </Button>
              </Group>
            </Card>
          ))}
        </SimpleGrid>
      )}
    </Stack>
  );
}
