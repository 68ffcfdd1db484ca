import { Autocomplete } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useQuery } from '@tanstack/react-query';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { request } from '../api/client';
import { errorMessage } from './ErrorNotice';

/** An address picked from the place search, with its position. */
export interface Place {
  address: string;
  lat: number;
  lng: number;
}

/** "202 Station Avenue, Southbank VIC 3006"; a locality alone reads "Southbank VIC 3006". */
export const addressOf = ({ name, addressEnd }: { name: string; addressEnd: string }) =>
  addressEnd.startsWith(name) ? addressEnd : `${name}, ${addressEnd}`;

/**
 * The address, picked from the place search so that the position comes with it. Typing without
 * picking keeps the text and the position already set.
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
  const [search] = useDebouncedValue(typed, 250);
  const found = useQuery({
    queryKey: ['places', search],
    queryFn: async () => (await request('placeSearch', { query: { input: search } })).places,
    enabled: search.trim().length >= 3,
  });
  const suggestions = found.data ?? [];
  return (
    <Autocomplete
      label="Address"
      description="Choose it from the list so that diners find you on the map"
      value={value}
      error={error}
      data={[...new Set(suggestions.map((suggestion) => suggestion.description))]}
      filter={({ options }) => options}
      onChange={(text) => {
        setTyped(text);
        onChange(text);
      }}
      onOptionSubmit={(description) => {
        const picked = suggestions.find((suggestion) => suggestion.description === description);
        if (!picked) return;
        request('placeDetails', { params: { placeId: picked.placeId } }).then(
          (place) => onPlace({ address: addressOf(place), lat: place.lat, lng: place.lng }),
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
