import {
  partnerPath,
  requestEventNames,
  tableRequestSchema,
  type TableRequest,
} from '@forkly/contracts';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { partKey } from './partners';

/** live: listening; reconnecting: the browser is trying again; stopped: the server refused. */
export type StreamState = 'connecting' | 'live' | 'reconnecting' | 'stopped';

function parseRequest(data: string): TableRequest | undefined {
  try {
    return tableRequestSchema.safeParse(JSON.parse(data)).data;
  } catch {
    return undefined;
  }
}

/**
 * Listens to the restaurant's table-request stream while the inbox is open: every new request
 * and every change (here, by the mailed link, by the diner) reloads the inbox's lists.
 */
export function useRequestEvents(
  restaurantId: string,
  onRequest: (request: TableRequest) => void,
): StreamState {
  const client = useQueryClient();
  const [state, setState] = useState<StreamState>('connecting');
  const latest = useRef(onRequest);
  useEffect(() => {
    latest.current = onRequest;
  });
  useEffect(() => {
    const source = new EventSource(partnerPath('requestEvents', { restaurantId }), {
      withCredentials: true,
    });
    source.addEventListener(requestEventNames.ready, () => {
      setState('live');
      // Whatever arrived while the stream was down is read again.
      void client.invalidateQueries({ queryKey: partKey(restaurantId, 'requests') });
    });
    source.addEventListener(requestEventNames.request, (event) => {
      const request = parseRequest((event as MessageEvent<string>).data);
      if (!request) return;
      void client.invalidateQueries({ queryKey: partKey(restaurantId, 'requests') });
      latest.current(request);
    });
    source.onerror = () =>
      setState(source.readyState === EventSource.CLOSED ? 'stopped' : 'reconnecting');
    return () => source.close();
  }, [restaurantId, client]);
  return state;
}
