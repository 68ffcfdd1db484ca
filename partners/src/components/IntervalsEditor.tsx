/*
 * Edits one day's list of opening and closing times, which the parent owns: each action hands a
 * new array to onChange and leaves the old one untouched. The "closed" checkbox is not stored but
 * read from the list being empty. So ticking it empties the list, and removing the last interval
 * ticks it. Hours can be added while the day is open and has fewer than four intervals.
 */
import type { Interval } from '@forkly/contracts';
import { Button, Checkbox, CloseButton, Group, Stack, Text } from '@mantine/core';
import { TimeInput } from '@mantine/dates';

/**
 * What a day starts with when "closed" is unticked; the hours dropped by ticking it are not
 * brought back.
 */
const NEW_INTERVAL: Interval = { start: '12:00', end: '22:00' };

/**
 * A day's opening intervals; none means closed. A closing time before the opening time runs
 * past midnight.
 */
export function IntervalsEditor({
  label,
  value,
  onChange,
  error,
  closedLabel = 'Closed',
}: {
  label: string;
  value: Interval[];
  onChange: (intervals: Interval[]) => void;
  error?: string;
  /**
   * The checkbox's wording, for a caller whose empty list should read as something other than
   * "Closed"; it is lowercased for the spoken label.
   */
  closedLabel?: string;
}) {
  const closed = value.length === 0;
  // Changes one end of one interval and keeps the others as they are. With 12:00–15:00 and
  // 17:00–22:00, set(1, 'end', '23:00') gives 12:00–15:00 and 17:00–23:00. Start and end are not
  // compared here, since an earlier end is allowed.
  const set = (index: number, part: keyof Interval, time: string) =>
    onChange(
      value.map((interval, at) => (at === index ? { ...interval, [part]: time } : interval)),
    );
  return (
    <Stack gap={6}>
      <Group gap="md">
        <Checkbox
          label={`${closedLabel}`}
          aria-label={`${label}: ${closedLabel.toLowerCase()}`}
          checked={closed}
          onChange={(event) => onChange(event.currentTarget.checked ? [] : [NEW_INTERVAL])}
        />
      </Group>
      {value.map((interval, index) => (
        <Group key={index} gap="xs" align="flex-end" wrap="nowrap">
          <TimeInput
            label="Opens"
            aria-label={`${label}: opens`}
            value={interval.start}
            onChange={(event) => set(index, 'start', event.currentTarget.value)}
          />
          <TimeInput
            label="Closes"
            aria-label={`${label}: closes`}
            value={interval.end}
            onChange={(event) => set(index, 'end', event.currentTarget.value)}
          />
          <CloseButton
            aria-label={`${label}: remove ${interval.start} to ${interval.end}`}
            mb={6}
            onClick={() => onChange(value.filter((_, at) => at !== index))}
          />
        </Group>
      ))}
      {!closed && value.length < 4 && (
        <Button
          size="compact-sm"
          variant="subtle"
          style={{ alignSelf: 'flex-start' }}
          onClick={() => onChange([...value, { start: '17:00', end: '22:00' }])}
        >
          {`Add hours to ${label}`}
        </Button>
      )}
      {error && (
        <Text size="sm" c="red" role="alert">
          {error}
        </Text>
      )}
    </Stack>
  );
}
