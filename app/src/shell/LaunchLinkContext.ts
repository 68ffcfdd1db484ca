import { createContext } from 'react';

/** The query of the link that launched the app ("" until known, or when there was none). */
export const LaunchLinkContext = createContext('');
