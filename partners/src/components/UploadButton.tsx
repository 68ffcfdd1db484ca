/*
 * Offers a file picker for PNG, JPEG and WebP pictures and sends the chosen file to the current
 * restaurant's upload route. The server's answer goes to onUploaded, while a failure shows a red
 * notification and the callback is not run. Closing the picker without a file sends nothing.
 */
import type { Upload } from '@forkly/contracts';
import { Button, FileButton } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useMutation } from '@tanstack/react-query';
import { request } from '../api/client';
import { useRestaurant } from '../layout/useRestaurant';
import { errorMessage } from './ErrorNotice';

/** Picks a picture and stores it through the server's picture pipeline; hands back its file name. */
export function UploadButton({
  label,
  onUploaded,
}: {
  label: string;
  onUploaded: (upload: Upload) => void;
}) {
  // The id comes from the outlet context, so this button must be drawn somewhere inside
  // RestaurantLayout's outlet.
  const { restaurantId } = useRestaurant();
  const upload = useMutation({
    mutationFn: (file: File) => request('upload', { params: { restaurantId }, file }),
    onSuccess: onUploaded,
    onError: (error) =>
      notifications.show({ color: 'red', title: 'Upload failed', message: errorMessage(error) }),
  });
  return (
    <FileButton
      accept="image/png,image/jpeg,image/webp"
      onChange={(file) => file && upload.mutate(file)}
    >
      {(props) => (
        <Button variant="default" loading={upload.isPending} {...props}>
          {label}
        </Button>
      )}
    </FileButton>
  );
}
