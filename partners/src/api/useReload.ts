import { useState } from 'react';

/**
 * For a form over a record: the form is drawn afresh from the server's copy only when the
 * partner asks (after a conflict), never because a read in the background brought a newer copy,
 * so nothing typed is replaced behind their back. Gives the form's key and the reload action.
 */
export function useReload(refetch: () => Promise<unknown>): [number, () => void] {
  const [generation, setGeneration] = useState(0);
  return [generation, () => void refetch().then(() => setGeneration((count) => count + 1))];
}
