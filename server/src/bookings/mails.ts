/*
 * Words what is said about one booking: the answer links in the restaurant's request mail, the
 * restaurant's notice of a cancellation, and the diner's news of the answer. Each function only
 * turns BookingFacts or links into text; sending is left to the caller. The diner's mail is built
 * on the same news that the push message uses, so the two cannot drift apart. Names pass through
 * mailSafe before they enter a subject or a line.
 */
import { bookingDateText } from '../catalogue/bookingDate.ts';
import type { Mail } from '../mail/mailer.ts';
import { mailSafe } from '../mail/mailText.ts';
import type { AnswerAction } from './links.ts';

/** What the mails say about one booking. */
export interface BookingFacts {
  id: string;
  restaurant_name: string;
  /**
   * Local date-time as stored, like "2026-12-24T19:30"; the date helpers split it by position and
   * by its "T", so another shape would garble the mails.
   */
  booking_local: string;
  time_zone: string;
  party_size: number;
  guest_name: string;
  guest_email: string;
}

/** "24/12/2026", as the request's subject writes the day. */
const dayMonthYear = (stored: string) =>
  stored.slice(0, 10).split('-').map(Number).reverse().join('/');

/**
 * "2026-12-24T19:30" in Australia/Sydney becomes "12/24/2026 07:30 PM (Australia/Sydney)": month
 * first, while dayMonthYear puts the day first.
 */
const when = (booking: BookingFacts) =>
  `${bookingDateText(booking.booking_local)} (${booking.time_zone})`;

/** The lines the restaurant's table-request mail ends with: its two answer links. */
export function answerLinkLines(links: Record<AnswerAction, string>): string[] {
  return [
    'Answer the guest with one of these links (each works once, until the booked time):',
    `Confirm: ${links.confirm}`,
    `Decline: ${links.decline}`,
  ];
}

/** What a cancellation mail says of one booking. */
const cancelledBookingLines = (booking: BookingFacts) => [
  `Guest: ${mailSafe(booking.guest_name) || mailSafe(booking.guest_email)}`,
  `Party size: ${booking.party_size}`,
  `When: ${when(booking)}`,
  '',
  `Reference: ${booking.id}`,
];

/**
 * The address comes separately because BookingFacts holds only the guest's.
 */
export function restaurantCancellationMail(to: string, booking: BookingFacts): Mail {
  return {
    to,
    subject: `Table request cancelled for ${booking.party_size} on ${dayMonthYear(booking.booking_local)}`,
    text: [
      `The guest has cancelled a table request made through Forkly for ${mailSafe(booking.restaurant_name)}.`,
      '',
      ...cancelledBookingLines(booking),
    ].join('\n'),
  };
}

/**
 * The keys are the values of answerStatus in links.ts, and they type the status parameters below.
 */
const dinerNews = {
  confirmed: (name: string) => ({
    subject: `Your table at ${name} is confirmed`,
    line: `${name} has confirmed your table request.`,
  }),
  declined: (name: string) => ({
    subject: `Your table request at ${name} was declined`,
    line: `${name} cannot take your table request. You may choose another time in the app.`,
  }),
};

/** The diner's news of the restaurant's answer, for the mail and the push message. */
export function dinerAnswerNews(status: keyof typeof dinerNews, booking: BookingFacts) {
  // Made safe once here, so the entries of dinerNews can use the name as it comes.
  const news = dinerNews[status](mailSafe(booking.restaurant_name));
  return {
    title: news.subject,
    body: `${news.line} ${when(booking)}, party of ${booking.party_size}.`,
  };
}

export function dinerAnswerMail(status: keyof typeof dinerNews, booking: BookingFacts): Mail {
  const news = dinerAnswerNews(status, booking);
  return {
    to: booking.guest_email,
    subject: news.title,
    text: [
      news.body,
      '',
      'See it under Settings, My bookings in the Forkly app.',
      '',
      `Reference: ${booking.id}`,
    ].join('\n'),
  };
}
