import type { LaunchLink } from '../launchLink';

/** Gives `link` as the launch link, or rejects with `error` when one is set. */
export class FakeLaunchLink implements LaunchLink {
  link: string | null = null;
  error: Error | undefined;
  calls = 0;

  async getInitialLink(): Promise<string | null> {
    this.calls += 1;
    if (this.error) throw this.error;
    return this.link;
  }
}
