import { Autocomplete } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { findPlaces, placePosition, type Place } from '../api/places';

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
    queryFn: () => findPlaces(search),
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
        if (picked) void placePosition(picked.placeId).then(onPlace, () => undefined);
      }}
    />
  );
}
