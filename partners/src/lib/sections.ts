import type { Role } from '@forkly/contracts';

/** A restaurant's pages, in menu order, and who may open each (the server checks too). */
export const SECTIONS = [
  { path: 'details', label: 'Details', roles: ['owner', 'manager'] },
  { path: 'photos', label: 'Photos', roles: ['owner', 'manager'] },
  { path: 'hours', label: 'Hours', roles: ['owner', 'manager'] },
  { path: 'deals', label: 'Deals', roles: ['owner', 'manager'] },
  { path: 'banners', label: 'Banners', roles: ['owner', 'manager'] },
  { path: 'requests', label: 'Table requests', roles: ['owner', 'manager', 'staff'] },
  { path: 'staff', label: 'Staff', roles: ['owner'] },
  { path: 'activity', label: 'Activity', roles: ['owner'] },
  { path: 'preview', label: 'Preview', roles: ['owner', 'manager'] },
] as const satisfies readonly { path: string; label: string; roles: readonly Role[] }[];

export type Section = (typeof SECTIONS)[number];

export const sectionsFor = (role: Role): Section[] =>
  SECTIONS.filter((section) => (section.roles as readonly Role[]).includes(role));

/** The section an address names ("deals/new" is under Deals), if any. */
export const sectionOfPath = (path: string): Section | undefined =>
  SECTIONS.find((section) => path === section.path || path.startsWith(`${section.path}/`));
