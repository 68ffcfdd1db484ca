/*
 * Drives the place field through a small owner component, with a fake clock and fake place answers
 * in place of the real ones. Typing starts a search that waits for the clock, the answer fills the
 * list, and a pick reports first the suggestion and later its coordinates. Each test therefore
 * advances the clock and then lets pending promises finish before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import type { PlacePrediction } from '../platform/places';
import { GoogleAutoCompleteTextField } from './gglAutoTxt';

/**
 * Waits one `setImmediate` turn so that promise callbacks already queued can run, inside `act` so
 * that their state changes are drawn.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/**
 * Holds the text as a real owner would, since the field is controlled, and logs both callbacks in
 * one list so that their order can be checked.
 */
function Owner({ events }: { events: string[] }) {
  const [text, setText] = useState('');
  const chosen = (p: PlacePrediction) => {
    events.push(`chosen ${p.description}`);
    setText(p.description);
  };
  return (
    <>
      <GoogleAutoCompleteTextField
        value={text}
        onChangeText={setText}
        onPlaceChosen={chosen}
        onCoordinates={(p) => events.push(`located ${p.lat},${p.lng}`)}
        placeholder="Location"
      />
      <Text onPress={() => setText('')}>Clear</Text>
    </>
  );
}
beforeEach(() => {
  // Autocomplete calls get two suggestions; other calls get the coordinates.
  fakePlatform.places.answer = (call) =>
    call.call === 'autocomplete'
      ? {
          status: 'OK',
          predictions: [
            { description: 'Melbourne VIC, Australia', place_id: 'mel' },
            { description: 'Melton VIC, Australia', place_id: 'mlt' },
          ],
        }
      : { result: { geometry: { location: { lat: -37.8136276, lng: 144.9630576 } } } };
});

it('suggests places after a pause, then reports a pick and its coordinates', async () => {
  const events: string[] = [];
  render(<Owner events={events} />);
  fireEvent.changeText(screen.getByLabelText('Location'), 'Mel');
  expect(screen.queryByRole('button', { name: 'Melbourne VIC, Australia' })).toBeNull();
  act(() => fakePlatform.clock.advance(500));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Melbourne VIC, Australia' }));
  await settle();
  expect(events).toEqual(['chosen Melbourne VIC, Australia', 'located -37.8136276,144.9630576']);
  expect(screen.queryByRole('button', { name: 'Melton VIC, Australia' })).toBeNull();
});

it('drops the suggestions when the owner empties the text', async () => {
  render(<Owner events={[]} />);
  fireEvent.changeText(screen.getByLabelText('Location'), 'Mel');
  act(() => fakePlatform.clock.advance(500));
  await settle();
  expect(screen.getAllByRole('button', { name: /VIC, Australia/ })).toHaveLength(2);
  // This empties the value without going through the field's own change handler, so it is the
  // field's effect on an emptied value that drops the list.
  fireEvent.press(screen.getByText('Clear'));
  expect(screen.queryAllByRole('button', { name: /VIC, Australia/ })).toHaveLength(0);
});
