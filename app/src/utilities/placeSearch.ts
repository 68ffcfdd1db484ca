import { clock } from '../platform/clock';
import {
  places,
  readPlaceLocation,
  readPredictions,
  type PlacePrediction,
} from '../platform/places';
import { WebServiceError } from '../platform/webService';
import { decimalText } from './decimalText';

export const PLACE_SEARCH_DEBOUNCE_MS = 500;
export const PLACE_SEARCH_COUNTRIES = ['au'] as const;

/**
 * A feed of typed texts: a text equal to the one pushed just before it is dropped, and a text is
 * passed on only once `waitMs` have gone by without a further push.
 */
export function createTextFeed(waitMs: number, onSettled: (text: string) => void) {
  let previous: string | undefined;
  let cancelTimer: (() => void) | undefined;
  return {
    push(text: string): void {
      if (text === previous) return;
      previous = text;
      cancelTimer?.();
      cancelTimer = clock().setTimeout(() => {
        cancelTimer = undefined;
        onSettled(text);
      }, waitMs);
    },
    cancel(): void {
      cancelTimer?.();
      cancelTimer = undefined;
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function statusMessage({ code, text, body }: { code: number; text: string; body: unknown }) {
  const answer = isRecord(body) ? body : {};
  return (
    nonEmptyText(answer.message) ??
    nonEmptyText(text) ??
    (code === 500 ? 'Internal server error' : undefined) ??
    nonEmptyText(answer.msg) ??
    'Something went wrong'
  );
}

/** The text shown to the user for a failed call to the places web service. */
export function placesFailureMessage(error: unknown): string {
  if (!(error instanceof WebServiceError)) return 'The Provided API key is invalid';
  switch (error.failure) {
    case 'connectTimeout':
      return 'Connection timeout with API server';
    case 'receiveTimeout':
      return 'Receive timeout in connection with API server';
    case 'cancelled':
      return 'Request to API server was cancelled';
    case 'connectionFailed':
      return 'Something went wrong';
    case 'status':
      return error.status ? statusMessage(error.status) : 'Something went wrong';
    case 'notJson':
      return 'The Provided API key is invalid';
  }
}

export interface PlaceSearchHost {
  /** The field's current text, read when an answer arrives. */
  currentText(): string;
  suggestions(): readonly PlacePrediction[];
  setSuggestions(list: PlacePrediction[]): void;
  showSnackBar(text: string): void;
  onPlaceChosen(prediction: PlacePrediction): void;
  onCoordinates(prediction: PlacePrediction): void;
}

/**
 * What the place search field does between its text input and the places web service: the
 * debounced autocomplete, picking a suggestion and fetching its coordinates.
 */
export class PlaceSearch {
  private readonly feed = createTextFeed(PLACE_SEARCH_DEBOUNCE_MS, (text) => {
    void this.getLocation(text);
  });
  private latestSearch: AbortController | undefined;
  private readonly detailRequests = new Set<AbortController>();
  private disposed = false;

  constructor(private readonly host: PlaceSearchHost) {}

  textChanged(text: string): void {
    this.feed.push(text);
  }

  /** Autocomplete for `text`; an answer to a search that a newer one replaced is dropped. */
  async getLocation(text: string): Promise<void> {
    this.latestSearch?.abort();
    if (text === '') {
      this.latestSearch = undefined;
      this.host.setSuggestions([]);
      return;
    }
    const request = new AbortController();
    this.latestSearch = request;
    try {
      const answer = await places().autocomplete(text, PLACE_SEARCH_COUNTRIES, {
        signal: request.signal,
      });
      if (request.signal.aborted || this.disposed) return;
      const found = readPredictions(answer);
      this.host.setSuggestions(this.host.currentText().trim() === '' ? [] : found);
    } catch (error) {
      if (!request.signal.aborted && !this.disposed) {
        this.host.showSnackBar(placesFailureMessage(error));
      }
    }
  }

  /** Reports the pick at once, then again with coordinates once the details have arrived. */
  pick(index: number): void {
    const prediction = this.host.suggestions()[index];
    if (index < 0 || !prediction) return;
    this.host.onPlaceChosen(prediction);
    void this.getPlaceDetailsFromPlaceId(prediction);
    this.host.setSuggestions([]);
  }

  async getPlaceDetailsFromPlaceId(prediction: PlacePrediction): Promise<void> {
    const request = new AbortController();
    this.detailRequests.add(request);
    try {
      const answer = await places().placeDetails(prediction.place_id, { signal: request.signal });
      if (this.disposed) return;
      const { lat, lng } = readPlaceLocation(answer);
      this.host.onCoordinates({ ...prediction, lat: decimalText(lat), lng: decimalText(lng) });
    } catch (error) {
      if (!this.disposed) this.host.showSnackBar(placesFailureMessage(error));
    } finally {
      this.detailRequests.delete(request);
    }
  }

  /** Stops timers and requests; nothing reaches the host afterwards. */
  dispose(): void {
    this.disposed = true;
    this.feed.cancel();
    this.latestSearch?.abort();
    this.detailRequests.forEach((request) => request.abort());
  }
}
