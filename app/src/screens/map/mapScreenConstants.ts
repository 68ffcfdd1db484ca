/** The map screen's fixed zooms and waits (in milliseconds). */

export const INITIAL_ZOOM = 14.4746;
export const FILTER_ZOOM = 7.4746;

/** From a restaurant list (or a tab or "Clear") to the start of its marker generation. */
export const LIST_MARKERS_DELAY_MS = 50;
/** From that start to the progress dialog's close. */
export const PROGRESS_CLOSE_DELAY_MS = 1500;
/** From emptying the markers to building the restaurants' markers. */
export const RESTAURANT_MARKERS_DELAY_MS = 100;
/** The same for a filter answer's markers. */
export const FILTERED_MARKERS_DELAY_MS = 200;
