import { launchLink } from './platform/launchLink';
import { log } from './utilities/log';

export class MalformedLinkError extends Error {}

/** The query of a launch link: everything after the first "?", without it; "" when none. */
export function linkQuery(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new MalformedLinkError(link);
  }
  return url.search.startsWith('?') ? url.search.slice(1) : '';
}

/** Asks for the link that launched the app, at most once in its life. */
export class InitialUriHandler {
  private initialUriHandled = false;

  /** Hands the launch link's query to `onQuery`; `isMounted` tells whether the root is on screen. */
  async handle(onQuery: (query: string) => void, isMounted: () => boolean): Promise<void> {
    if (this.initialUriHandled) return;
    this.initialUriHandled = true;
    let link: string | null;
    try {
      link = await launchLink().getInitialLink();
    } catch {
      log('Failed to receive initial uri');
      return;
    }
    if (link === null) {
      log('Null Initial URI received');
      return;
    }
    try {
      const query = linkQuery(link);
      log(`Initial URI received ${link}`);
      onQuery(query);
    } catch (error) {
      if (!(error instanceof MalformedLinkError)) throw error;
      if (isMounted()) log('Malformed Initial URI received');
    }
  }
}

/** The process's one handler, so a root created again does not ask again. */
export const initialUriHandler = new InitialUriHandler();
