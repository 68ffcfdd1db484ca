import type { PartnerRouteName } from '@forkly/contracts';
import { notifications } from '@mantine/notifications';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError, request, type CallOptions } from './client';
import { mayBeSignedIn, rememberSignedIn } from './sessionHint';

export const meKey = ['me'] as const;

/**
 * The signed-in partner, or null when there is no session; `fresh` reads it again on arrival
 * (the restaurants list, where a claim or an approval elsewhere may have added one).
 */
export function useMe({ fresh = false } = {}) {
  return useQuery({
    refetchOnMount: fresh ? 'always' : true,
    queryKey: meKey,
    queryFn: async () => {
      if (!mayBeSignedIn()) return null;
      try {
        return await request('me');
      } catch (error) {
        if (error instanceof ApiError && error.kind === 'signedOut') {
          rememberSignedIn(false);
          return null;
        }
        throw error;
      }
    },
    staleTime: 60_000,
  });
}

/** The signed-in partner's membership of a restaurant, or undefined when not a member. */
export function useMembership(restaurantId: string) {
  return useMe().data?.memberships.find((member) => member.restaurantId === restaurantId);
}

export const partKey = (restaurantId: string, name: PartnerRouteName, extra?: unknown) =>
  ['restaurant', restaurantId, name, ...(extra === undefined ? [] : [extra])] as const;

/** A read of one part of a restaurant (details, hours, deals …), cached by restaurant. */
export function useRestaurantQuery<N extends PartnerRouteName>(
  name: N,
  restaurantId: string,
  options: Omit<CallOptions<N>, 'params'> = {},
) {
  return useQuery({
    queryKey: partKey(restaurantId, name, options.query),
    queryFn: () => request(name, { ...options, params: { restaurantId } }),
  });
}

export function useOptions() {
  return useQuery({ queryKey: ['options'], queryFn: () => request('options'), staleTime: 600_000 });
}

/**
 * A write to a restaurant: its answer replaces the cached part it names (so the next write
 * carries the new version), the other parts named are read again, and a notification says what
 * happened. A failure stays on the mutation for the form to show beside what was typed.
 */
export function useRestaurantWrite<Input, Output>(
  restaurantId: string,
  write: (input: Input) => Promise<Output>,
  { refresh, done }: { refresh: PartnerRouteName[]; done?: string },
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: async () => {
      await Promise.all(
        [...refresh, 'activity' as const].map((name) =>
          client.invalidateQueries({ queryKey: ['restaurant', restaurantId, name] }),
        ),
      );
      if (done) notifications.show({ color: 'green', message: done });
    },
  });
}
