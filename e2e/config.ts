import { fileURLToPath } from 'node:url';

/** Where the journey server listens; the web build calls whichever origin it is opened from. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18931);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
/** One build per port, so that two checkouts can build and run their journeys side by side. */
export const WEB_BUILD_DIR = fileURLToPath(new URL(`../app/dist-e2e-${E2E_PORT}`, import.meta.url));
/** The partner console's build for the journeys, served at /partners/. */
export const PARTNERS_BUILD_DIR = fileURLToPath(
  new URL(`../partners/dist-e2e-${E2E_PORT}`, import.meta.url),
);

/** Melbourne's centre, where the browser says it is. */
export const MELBOURNE = { latitude: -37.8136, longitude: 144.9631 };
