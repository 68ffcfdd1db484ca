import type { PlacesClient } from '../places';
import type { WebServiceOptions } from '../webService';

export type PlacesCall =
  | { call: 'autocomplete'; input: string; countries: readonly string[] }
  | { call: 'placeDetails'; placeId: string };

/**
 * A places service that notes every call and answers through `answer`, which a test replaces to
 * script answers, failures (throw) or late answers (return a promise it settles later).
 */
export class FakePlaces implements PlacesClient {
  calls: PlacesCall[] = [];
  answer: (call: PlacesCall) => unknown = (call) =>
    call.call === 'autocomplete'
      ? { status: 'ZERO_RESULTS', predictions: [] }
      : { status: 'NOT_FOUND', error_message: 'Unknown place' };

  autocomplete(input: string, countries: readonly string[], _options?: WebServiceOptions) {
    return this.respond({ call: 'autocomplete', input, countries });
  }

  placeDetails(placeId: string, _options?: WebServiceOptions) {
    return this.respond({ call: 'placeDetails', placeId });
  }

  private async respond(call: PlacesCall): Promise<unknown> {
    this.calls.push(call);
    return this.answer(call);
  }
}
