/*
 * Starts the console in the browser by mounting the router inside the theme, modal and query
 * providers, then calls for the screens to be prefetched. Mantine's core styles are imported
 * before those of its add-on packages, which build on them.
 */
import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import '@mantine/dates/styles.css';
import { MantineProvider } from '@mantine/core';
import { ModalsProvider } from '@mantine/modals';
import { Notifications } from '@mantine/notifications';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { queryClient } from './api/queryClient';
import { prefetchScreens, router } from './routes';
import { cssVariablesResolver, theme } from './theme';

// ModalsProvider draws modal content itself, above QueryClientProvider, so components placed in a
// modal cannot use query hooks.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MantineProvider
      theme={theme}
      defaultColorScheme="auto"
      cssVariablesResolver={cssVariablesResolver}
    >
      <Notifications position="bottom-right" />
      <ModalsProvider>
        <QueryClientProvider client={queryClient}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </ModalsProvider>
    </MantineProvider>
  </StrictMode>,
);

prefetchScreens();
