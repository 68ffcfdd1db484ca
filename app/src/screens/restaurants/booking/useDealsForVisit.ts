import { useCallback, useEffect, useRef, useState } from 'react';
import type { DealsCheck } from '../../../ApiModels/ApiResponse/DealsCheckResponse';
import { useScreenRequests } from '../../../data/screenRequests';
import type { TableChoice } from './tableChoice';
import { checkDeals, dealsCheckQuery } from './visitRequests';

/** Where the check of the deals for the chosen visit stands. */
export type DealsForVisit =
  { kind: 'checking' } | { kind: 'checked'; check: DealsCheck } | { kind: 'failed' };

/**
 * Checks the restaurant's deals against the chosen date, time and party once the confirmation
 * shows, and again on `retry`; only the latest check counts, and none after the screen closed.
 */
export function useDealsForVisit(choice: TableChoice) {
  const [visit, setVisit] = useState<DealsForVisit>({ kind: 'checking' });
  const requests = useScreenRequests();
  const latest = useRef(choice);
  latest.current = choice;
  // The choice is read afresh from the route on every draw: its values say when it changed.
  const key = `${choice.restaurantDetails.id}?${JSON.stringify(dealsCheckQuery(choice))}`;

  const check = useCallback(() => {
    setVisit({ kind: 'checking' });
    void requests
      .latest('deals', () => checkDeals(latest.current, requests.sender('check')))
      .then((outcome) => {
        if (!outcome || !requests.isOpen()) return;
        setVisit(outcome.value ? { kind: 'checked', check: outcome.value } : { kind: 'failed' });
      });
  }, [requests]);

  useEffect(check, [check, key]);
  return { visit, retry: check };
}
