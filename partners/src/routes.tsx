import { createBrowserRouter, type RouteObject } from 'react-router';
import { Loading } from './components/Loading';
import { RouteError } from './components/RouteError';
import { SignedIn } from './layout/SignedIn';

const loaders: (() => Promise<unknown>)[] = [];

/** Each screen's code is fetched when first opened (or sooner, by prefetchScreens). */
function screen(load: () => Promise<{ default: React.ComponentType }>): RouteObject['lazy'] {
  loaders.push(load);
  return async () => ({ Component: (await load()).default });
}

/** Once the first screen is up and the browser idle, the others' code is fetched too. */
export function prefetchScreens(): void {
  requestIdleCallback(() => loaders.forEach((load) => load().catch(() => undefined)));
}

const pages: RouteObject[] = [
  {
    path: 'sign-in',
    lazy: screen(() => import('./pages/SignInPage')),
    errorElement: <RouteError />,
  },
  {
    path: 'link',
    lazy: screen(() => import('./pages/LinkSignInPage')),
    errorElement: <RouteError />,
  },
  {
    element: <SignedIn />,
    errorElement: <RouteError />,
    children: [
      { index: true, lazy: screen(() => import('./pages/HomePage')) },
      { path: 'join', lazy: screen(() => import('./pages/JoinPage')) },
      { path: 'admin/approvals', lazy: screen(() => import('./pages/ApprovalsPage')) },
      {
        path: 'r/:restaurantId',
        lazy: screen(() => import('./layout/RestaurantLayout')),
        children: [
          { index: true, lazy: screen(() => import('./pages/RestaurantIndex')) },
          { path: 'details', lazy: screen(() => import('./pages/DetailsPage')) },
          { path: 'photos', lazy: screen(() => import('./pages/PhotosPage')) },
          { path: 'hours', lazy: screen(() => import('./pages/HoursPage')) },
          { path: 'deals', lazy: screen(() => import('./pages/DealsPage')) },
          { path: 'deals/new', lazy: screen(() => import('./pages/DealEditPage')) },
          { path: 'deals/:dealId', lazy: screen(() => import('./pages/DealEditPage')) },
          { path: 'banners', lazy: screen(() => import('./pages/BannersPage')) },
          { path: 'requests', lazy: screen(() => import('./pages/RequestsPage')) },
          { path: 'staff', lazy: screen(() => import('./pages/StaffPage')) },
          { path: 'activity', lazy: screen(() => import('./pages/ActivityPage')) },
          { path: 'preview', lazy: screen(() => import('./pages/PreviewPage')) },
        ],
      },
      { path: '*', lazy: screen(() => import('./pages/NotFoundPage')) },
    ],
  },
];

/** While the first screen's code arrives, a spinner holds its place. */
export const routes: RouteObject[] = [
  {
    hydrateFallbackElement: <Loading what="Forkly Partners" />,
    errorElement: <RouteError />,
    children: pages,
  },
];

export const router = createBrowserRouter(routes, { basename: '/partners' });
