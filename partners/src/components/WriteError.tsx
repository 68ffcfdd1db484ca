import { Alert, Button, Group, Text } from '@mantine/core';
import { isConflict } from '../api/client';
import { errorMessage } from './ErrorNotice';

/**
 * Why a save failed, beside the form that keeps what was typed. A conflict names who changed the
 * record and offers to load their version (the form's own edits are replaced only on request).
 */
export function WriteError({ error, onReload }: { error: unknown; onReload: () => void }) {
  if (!error) return null;
  const conflict = isConflict(error);
  return (
    <Alert
      color={conflict ? 'yellow' : 'red'}
      role="alert"
      title={conflict ? 'Someone else saved first' : 'Not saved'}
    >
      <Group justify="space-between" gap="sm">
        <Text size="sm">{errorMessage(error)}</Text>
        {conflict && (
          <Button size="xs" variant="default" onClick={onReload}>
            Reload
          </Button>
        )}
      </Group>
    </Alert>
  );
}
