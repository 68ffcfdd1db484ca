import { Alert, Button, Group } from '@mantine/core';
import type { ReactNode } from 'react';

/** The end of a form: a word when fields need fixing, and its Save button (and any others). */
export function FormFooter({
  invalid,
  saving,
  children,
}: {
  invalid: boolean;
  saving: boolean;
  children?: ReactNode;
}) {
  return (
    <>
      {invalid && (
        <Alert color="red" role="alert">
          Some fields need attention.
        </Alert>
      )}
      <Group>
        <Button type="submit" loading={saving}>
          Save
        </Button>
        {children}
      </Group>
    </>
  );
}
