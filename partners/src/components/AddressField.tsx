import { Autocomplete } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useQuery } from '@tanstack/react-query';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { request } from '../api/client';
import { addressOf, splitAddress } from '../lib/address';
import { errorMessage } from './ErrorNotice';

/** An address picked from the place search, with its position. */
export interface Place {
  address: string;
  lat: number;
  lng: number;
}

/**
 * The address, its suburb picked from the place search so that the position comes with it.
 * Typing without picking keeps the text and the position already set.
 */
export function AddressField({
  value,
  error,
  onChange,
  onPlace,
}: {
  value: string;
  error?: string;
  onChange: (address: string) => void;
  onPlace: (place: Place) => void;
}) {
  const [typed, setTyped] = useState('');
  const [search] = useDebouncedValue(splitAddress(typed).suburb, 250);
  const found = useQuery({
    queryKey: ['places', search],
    queryFn: async () => (await request('placeSearch', { query: { input: search } })).places,
    enabled: search.trim().length >= 3,
  });
  const suggestions = found.data ?? [];
  return (
    <Autocomplete
      label="Address"
      description="Type the street, a comma and the suburb, then choose the suburb from the list so that diners find you on the map"
      value={value}
      error={error}
      data={[...new Set(suggestions.map((suggestion) => suggestion.description))]}
      filter={({ options }) => options}
      onChange={(text) => {
        // Picking a suggestion writes its text here too; what was typed keeps the street.
        if (!suggestions.some((suggestion) => suggestion.description === text)) setTyped(text);
        onChange(text);
      }}
      onOptionSubmit={(description) => {
        const picked = suggestions.find((suggestion) => suggestion.description === description);
        if (!picked) return;
        const { street } = splitAddress(typed);
        request('placeDetails', { params: { placeId: picked.placeId } }).then(
          (place) => onPlace({ address: addressOf(street, place), lat: place.lat, lng: place.lng }),
          (error: unknown) =>
            notifications.show({
              color: 'red',
              title: 'Address not found',
              message: errorMessage(error),
            }),
        );
      }}
    />
  );
}
