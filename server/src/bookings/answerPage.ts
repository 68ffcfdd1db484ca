/*
 * Builds the HTML a restaurant sees when it follows an answer link: a form for a request, the
 * result of answering, a refusal, or a notice to wait. Each exported function assembles a body and
 * hands it to one shared shell, returning a string without sending anything or touching the
 * database. Text from bookings, tokens and callers is escaped where it enters the markup, while
 * fixed wording goes in as it stands.
 */
import { bookingDateText } from '../catalogue/bookingDate.ts';
import type { AnswerAction, LinkRefusal } from './links.ts';
import type { BookingFacts } from './mails.ts';

import { mailSafe } from '../mail/mailText.ts';

/** A user's text on the page: on one line, without reordering marks, escaped. */
const escapeHtml = (text: string) =>
  mailSafe(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes `title` but inserts `body` as raw markup, so callers must escape every outside value
 * before putting it in `body`.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Forkly</title>
<style>
body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;color:#222}
h1{font-size:1.5rem}dt{font-weight:600}dd{margin:0 0 .5rem}
button{font-size:1rem;padding:.75rem 1.5rem;border:0;border-radius:8px;background:#b31700;color:#fff;cursor:pointer}
button:focus-visible{outline:3px solid #222;outline-offset:2px}
</style></head>
<body><main>${body}</main></body></html>`;
}

const verbs: Record<AnswerAction, { button: string; done: string }> = {
  confirm: { button: 'Confirm booking', done: 'Booking confirmed' },
  decline: { button: 'Decline booking', done: 'Booking declined' },
};

/**
 * `row` escapes its value but not its term, so terms must stay fixed text. An empty guest name
 * falls back to the guest's e-mail address.
 */
function facts(booking: BookingFacts): string {
  const row = (term: string, value: string) => `<dt>${term}</dt><dd>${escapeHtml(value)}</dd>`;
  return `<dl>${[
    row('Restaurant', booking.restaurant_name),
    row('Guest', booking.guest_name || booking.guest_email),
    row('Party size', String(booking.party_size)),
    row('When', `${bookingDateText(booking.booking_local)} (${booking.time_zone})`),
  ].join('')}</dl>`;
}

/**
 * The page a link opens: the request and one button. Only its POST acts, so a mail client that
 * follows links to scan them changes nothing.
 */
export function answerFormPage(action: AnswerAction, token: string, booking: BookingFacts): string {
  // The hidden field carries the link's token into the POST. The relative action resolves against
  // the page's own URL: opened at `/x/answer`, it posts to `/x/answer`.
  return page(
    verbs[action].button,
    `<h1>${verbs[action].button}?</h1>${facts(booking)}
<form method="post" action="answer"><input type="hidden" name="token" value="${escapeHtml(token)}">
<button type="submit">${verbs[action].button}</button></form>`,
  );
}

export function answeredPage(action: AnswerAction, booking: BookingFacts): string {
  return page(
    verbs[action].done,
    `<h1>${verbs[action].done}</h1>${facts(booking)}<p>The guest has been told by e-mail.</p>`,
  );
}

const refusals: Record<LinkRefusal, string> = {
  invalid: 'This link is not valid. Please use the link in the table-request mail as it is.',
  used: 'This request has already been answered or cancelled, so the link no longer works.',
  expired: 'The time of this booking has passed, so the link no longer works.',
};

/**
 * `reason` only picks a sentence from `refusals`, which is why that text needs no escaping.
 */
export function refusedPage(reason: LinkRefusal): string {
  return page('Link not valid', `<h1>This link no longer works</h1><p>${refusals[reason]}</p>`);
}

/**
 * Adds the closing full stop itself, so `reason` should come without one.
 */
export function tooManyAnswersPage(reason: string): string {
  return page('Too many answers', `<h1>Please wait a moment</h1><p>${escapeHtml(reason)}.</p>`);
}
