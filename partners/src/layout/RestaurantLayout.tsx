/*
 * Looks up the partner's membership of the restaurant in the address and draws that restaurant's
 * menu and current page. The role decides which sections are listed and which may be opened. The
 * page inside receives the id, name and role through the outlet context.
 */
import { NavLink, Stack, Title } from '@mantine/core';
import { Link, Outlet, useLocation, useParams } from 'react-router';
import { useMembership } from '../api/partners';
import type { Role } from '@forkly/contracts';
import NotFoundPage from '../pages/NotFoundPage';
import { sectionOfPath, sectionsFor } from '../lib/sections';
import { ConsoleShell } from './ConsoleShell';

export interface RestaurantContext {
  restaurantId: string;
  name: string;
  role: Role;
}

/** A restaurant's pages: its menu by role, and only for members (others see "not found"). */
export default function RestaurantLayout() {
  const { restaurantId = '' } = useParams();
  const membership = useMembership(restaurantId);
  const location = useLocation();
  // Membership is also undefined while "me" is still loading, so this layout relies on being drawn
  // after that read, as under SignedIn.
  if (!membership)
    return (
      <ConsoleShell>
        <NotFoundPage />
      </ConsoleShell>
    );
  const sections = sectionsFor(membership.role);
  // "/r/42/hours" splits into "" and "hours", giving "hours"; a bare "/r/42" has no second piece
  // and gives "".
  const here = location.pathname.split(`/r/${restaurantId}/`)[1] ?? '';
  const current = sectionOfPath(here);
  // A path belonging to no section goes on to the outlet. The test is by identity, so both helpers
  // must hand out the same section objects.
  const allowed = !current || sections.includes(current);
  const context: RestaurantContext = {
    restaurantId,
    name: membership.restaurantName,
    role: membership.role,
  };
  return (
    <ConsoleShell
      nav={(close) => (
        <Stack gap={2}>
          <Title order={2} size="h5" px="sm" py="xs">
            {membership.restaurantName}
          </Title>
          {sections.map((section) => (
            <NavLink
              key={section.path}
              component={Link}
              to={`/r/${restaurantId}/${section.path}`}
              label={section.label}
              active={current?.path === section.path}
              aria-current={current?.path === section.path ? 'page' : undefined}
              onClick={close}
            />
          ))}
        </Stack>
      )}
    >
      {allowed ? <Outlet context={context} /> : <NotFoundPage />}
    </ConsoleShell>
  );
}
