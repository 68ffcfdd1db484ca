/*
 * Describes the partner API as data: one table entry per call, holding its method, path pattern,
 * access rule and the Zod schemas for what goes in and comes out. Nothing here sends or handles a
 * request; the schemas come from the sibling modules, and whoever reads an entry has to apply
 * them. Each entry passes through an identity helper that checks it yet keeps its exact schema
 * types, and the table's keys become the route names. The address builder takes such a name, fills
 * the placeholders of its path and puts the common prefix in front.
 */
import { z } from 'zod';
import { okSchema, type Role } from './common.ts';
import * as activity from './activity.ts';
import * as deals from './deals.ts';
import * as joining from './joining.ts';
import * as listing from './listing.ts';
import * as requests from './requests.ts';
import * as session from './session.ts';
import * as staff from './staff.ts';

/**
 * Who may call a route: anybody; any signed-in account; a platform admin; or a member of the
 * restaurant in the path with at least this role (owner > manager > staff). A restaurant the
 * caller is no member of answers 404; a role too low answers 403.
 */
export type Access = 'anyone' | 'signedIn' | 'admin' | Role;

/**
 * An absent optional field means the call has no such part: signOut declares no params, query or
 * body, only an answer.
 */
export interface PartnerRoute {
  /**
   * Needed with the path to tell entries apart: signIn and signOut share /session and differ only
   * in POST and DELETE. partnerPath returns the address alone, so a caller takes the method from
   * the entry.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Under /api/partners, with :name parameters. */
  path: string;
  /**
   * A Role makes sense only where the path names a restaurant, because the role is held per
   * restaurant; the entries below that use one all start with r. Roles are minimums: 'manager'
   * admits owners too, and 'staff' admits all three.
   */
  access: Access;
  /**
   * Prose, which can state rules the schemas do not carry. For example, updateHours says that
   * deals must stay inside the hours, while hoursBody checks only the shape of the hours
   * themselves.
   */
  summary: string;
  /**
   * Its keys must match the :names in path. The types do not link the two, so renaming a
   * placeholder means changing the schema and the callers of partnerPath as well.
   */
  params?: z.ZodType;
  /**
   * Query values arrive as text, so a number has to be coerced: versionQuery turns "7" into 7 and
   * refuses "-1" or "1.5". The DELETE entries that need a version take it here, as they declare no
   * body.
   */
  query?: z.ZodType;
  /** JSON, except where multipart says a form with one file field "file". */
  body?: z.ZodType;
  /**
   * Set only by upload. Its uploadBody leaves the file as unknown, so the picture kinds and the 5
   * MB limit are described there, not checked by parsing.
   */
  multipart?: boolean;
  /** The answer's shape; absent for a stream. */
  answer?: z.ZodType;
  /**
   * Set only by requestEvents, whose event names and data are described beside requestEventNames.
   */
  stream?: boolean;
}

/**
 * Paths in the table leave this out and begin with a slash, so it must not end with one.
 */
export const partnerPrefix = '/api/partners';

/**
 * The placeholder stays as literal text when the paths below are built from it; partnerPath
 * replaces it later, on each call.
 */
const r = '/restaurants/:restaurantId';
/**
 * Fits only paths whose sole placeholder is :restaurantId. z.object drops keys it does not know,
 * so a path that also has :bannerId needs a schema naming both, as bannerParams does.
 */
const restaurant = session.restaurantParams;

/**
 * Returns its argument untouched; the gain is in the types. T is inferred from the entry, so
 * signIn.body keeps the type of signInBody and its method stays 'POST', where a plain PartnerRoute
 * annotation would widen them to z.ZodType and the whole method union.
 */
function route<T extends PartnerRoute>(entry: T): T {
  return entry;
}

/**
 * No two entries share both method and path pattern. Keep that when adding one, and watch for
 * placeholders that also match fixed words: a GET on /requests/:requestId would overlap with
 * /requests/events. The closing satisfies checks every entry without widening the keys to string.
 */
export const partnerRoutes = {
  signIn: route({
    method: 'POST',
    path: '/session',
    access: 'anyone',
    summary: 'Signs in with e-mail and password; sets the console cookie.',
    body: session.signInBody,
    answer: session.meAnswer,
  }),
  linkSignIn: route({
    method: 'POST',
    path: '/session/link',
    access: 'anyone',
    summary: 'Signs in with a one-time sign-in link (create-admin prints one); sets the cookie.',
    body: session.linkSignInBody,
    answer: session.meAnswer,
  }),
  signOut: route({
    method: 'DELETE',
    path: '/session',
    access: 'signedIn',
    summary: 'Ends the session and clears the cookie.',
    answer: okSchema,
  }),
  me: route({
    method: 'GET',
    path: '/me',
    access: 'signedIn',
    summary: 'The partner, admin flag and memberships; takes up invitations to their address.',
    answer: session.meAnswer,
  }),
  options: route({
    method: 'GET',
    path: '/options',
    access: 'signedIn',
    summary: 'Cuisines, services, entertainments and map icons to choose from.',
    answer: listing.optionsAnswer,
  }),
  placeSearch: route({
    method: 'GET',
    path: '/places',
    access: 'signedIn',
    summary: 'Place suggestions for an address field (the server asks the places service).',
    query: listing.placeSearchQuery,
    answer: listing.placeSearchAnswer,
  }),
  placeDetails: route({
    method: 'GET',
    path: '/places/:placeId',
    access: 'signedIn',
    summary: "A suggested place's position and the locality, state and postcode of its address.",
    params: listing.placeParams,
    answer: listing.placeAnswer,
  }),
  claimSearch: route({
    method: 'GET',
    path: '/claims/search',
    access: 'signedIn',
    summary: 'Restaurants by name, to claim.',
    query: joining.claimSearchQuery,
    answer: joining.claimSearchAnswer,
  }),
  claim: route({
    method: 'POST',
    path: '/claims',
    access: 'signedIn',
    summary: "Mails a six-digit code to the restaurant's listed contact or booking address.",
    body: joining.claimBody,
    answer: joining.claimAnswer,
  }),
  claimVerify: route({
    method: 'POST',
    path: '/claims/verify',
    access: 'signedIn',
    summary: 'The right code makes the caller owner; wrong codes are counted and lock the code.',
    body: joining.claimVerifyBody,
    answer: session.meAnswer,
  }),
  apply: route({
    method: 'POST',
    path: '/applications',
    access: 'signedIn',
    summary: 'Applies with a new venue; an admin approves it.',
    body: joining.applicationBody,
    answer: joining.applicationSchema,
  }),
  myApplications: route({
    method: 'GET',
    path: '/applications',
    access: 'signedIn',
    summary: "The caller's applications.",
    answer: joining.applicationsAnswer,
  }),
  adminApplications: route({
    method: 'GET',
    path: '/admin/applications',
    access: 'admin',
    summary: 'Every application, newest first, by status.',
    query: joining.applicationsQuery,
    answer: joining.applicationsAnswer,
  }),
  approveApplication: route({
    method: 'POST',
    path: '/admin/applications/:applicationId/approve',
    access: 'admin',
    summary: 'Lists the venue and makes the applicant its owner.',
    params: joining.applicationParams,
    answer: joining.applicationSchema,
  }),
  rejectApplication: route({
    method: 'POST',
    path: '/admin/applications/:applicationId/reject',
    access: 'admin',
    summary: 'Refuses an application, with a reason the applicant sees.',
    params: joining.applicationParams,
    body: joining.rejectBody,
    answer: joining.applicationSchema,
  }),

  details: route({
    method: 'GET',
    path: `${r}/details`,
    access: 'manager',
    summary: 'The listing: name, address, position, contact, links, note, services, surcharges.',
    params: restaurant,
    answer: listing.detailsAnswer,
  }),
  updateDetails: route({
    method: 'PUT',
    path: `${r}/details`,
    access: 'manager',
    summary: 'Replaces the listing at the version read.',
    params: restaurant,
    body: listing.detailsBody,
    answer: listing.detailsAnswer,
  }),
  hours: route({
    method: 'GET',
    path: `${r}/hours`,
    access: 'manager',
    summary: 'Opening hours and dated exceptions.',
    params: restaurant,
    answer: listing.hoursAnswer,
  }),
  updateHours: route({
    method: 'PUT',
    path: `${r}/hours`,
    access: 'manager',
    summary: 'Replaces the opening hours and exceptions; every deal must stay inside them.',
    params: restaurant,
    body: listing.hoursBody,
    answer: listing.hoursAnswer,
  }),
  upload: route({
    method: 'POST',
    path: `${r}/uploads`,
    access: 'manager',
    summary:
      'Stores a picture (multipart field "file": PNG, JPEG or WebP, up to 5 MB), for photos, deals and banners.',
    params: restaurant,
    body: listing.uploadBody,
    multipart: true,
    answer: listing.uploadAnswer,
  }),
  photos: route({
    method: 'GET',
    path: `${r}/photos`,
    access: 'manager',
    summary: 'The photos in order and the portrait picture.',
    params: restaurant,
    answer: listing.photosAnswer,
  }),
  updatePhotos: route({
    method: 'PUT',
    path: `${r}/photos`,
    access: 'manager',
    summary: 'Sets the photos (uploaded or kept), their order and the portrait.',
    params: restaurant,
    body: listing.photosBody,
    answer: listing.photosAnswer,
  }),
  banners: route({
    method: 'GET',
    path: `${r}/banners`,
    access: 'manager',
    summary: "The restaurant's banners.",
    params: restaurant,
    answer: listing.bannersAnswer,
  }),
  addBanner: route({
    method: 'POST',
    path: `${r}/banners`,
    access: 'manager',
    summary: 'Adds a banner from an uploaded picture.',
    params: restaurant,
    body: listing.bannerBody,
    answer: listing.bannersAnswer,
  }),
  bannerFromDeal: route({
    method: 'POST',
    path: `${r}/banners/from-deal`,
    access: 'manager',
    summary: "Draws a banner from a deal's offer, hours and the restaurant's name.",
    params: restaurant,
    body: listing.bannerFromDealBody,
    answer: listing.bannersAnswer,
  }),
  removeBanner: route({
    method: 'DELETE',
    path: `${r}/banners/:bannerId`,
    access: 'manager',
    summary: 'Removes a banner (?version= of the banner list).',
    params: listing.bannerParams,
    query: listing.versionQuery,
    answer: listing.bannersAnswer,
  }),
  preview: route({
    method: 'GET',
    path: `${r}/preview`,
    access: 'manager',
    summary: 'The restaurant as the diner app receives it today.',
    params: restaurant,
    answer: listing.previewAnswer,
  }),

  deals: route({
    method: 'GET',
    path: `${r}/deals`,
    access: 'manager',
    summary: 'Every deal, active and paused.',
    params: restaurant,
    answer: deals.dealsAnswer,
  }),
  createDeal: route({
    method: 'POST',
    path: `${r}/deals`,
    access: 'manager',
    summary: 'Adds a deal; it must lie inside the opening hours of each of its days.',
    params: restaurant,
    body: deals.newDealBody,
    answer: deals.dealAnswer,
  }),
  updateDeal: route({
    method: 'PUT',
    path: `${r}/deals/:dealId`,
    access: 'manager',
    summary: 'Replaces a deal at the version read.',
    params: deals.dealParams,
    body: deals.editDealBody,
    answer: deals.dealAnswer,
  }),
  pauseDeal: route({
    method: 'POST',
    path: `${r}/deals/:dealId/pause`,
    access: 'manager',
    summary: 'Takes a deal off the app until it is resumed.',
    params: deals.dealParams,
    body: deals.dealVersionBody,
    answer: deals.dealAnswer,
  }),
  resumeDeal: route({
    method: 'POST',
    path: `${r}/deals/:dealId/resume`,
    access: 'manager',
    summary: 'Puts a paused deal back on the app.',
    params: deals.dealParams,
    body: deals.dealVersionBody,
    answer: deals.dealAnswer,
  }),
  deleteDeal: route({
    method: 'DELETE',
    path: `${r}/deals/:dealId`,
    access: 'manager',
    summary: 'Deletes a deal (?version=).',
    params: deals.dealParams,
    query: listing.versionQuery,
    answer: okSchema,
  }),

  requests: route({
    method: 'GET',
    path: `${r}/requests`,
    access: 'staff',
    summary: 'Table requests by local date (from today) and status, soonest first.',
    params: restaurant,
    query: requests.requestsQuery,
    answer: requests.requestsAnswer,
  }),
  requestEvents: route({
    method: 'GET',
    path: `${r}/requests/events`,
    access: 'staff',
    summary: 'Server-sent events: each new table request and each change of one.',
    params: restaurant,
    stream: true,
  }),
  answerRequest: route({
    method: 'POST',
    path: `${r}/requests/:requestId/:action`,
    access: 'staff',
    summary:
      'confirm or decline a waiting request (the first answer wins, console or mailed link), then seated or no-show once its time has come.',
    params: requests.requestParams,
    answer: requests.requestAnswer,
  }),

  staff: route({
    method: 'GET',
    path: `${r}/staff`,
    access: 'owner',
    summary: 'Members and open invitations.',
    params: restaurant,
    answer: staff.staffAnswer,
  }),
  invite: route({
    method: 'POST',
    path: `${r}/staff`,
    access: 'owner',
    summary: 'Invites an address by e-mail with a role.',
    params: restaurant,
    body: staff.inviteBody,
    answer: staff.staffAnswer,
  }),
  removeMember: route({
    method: 'DELETE',
    path: `${r}/staff/:userId`,
    access: 'owner',
    summary: 'Removes a member; the last owner stays.',
    params: staff.memberParams,
    answer: staff.staffAnswer,
  }),
  cancelInvitation: route({
    method: 'DELETE',
    path: `${r}/invitations/:invitationId`,
    access: 'owner',
    summary: 'Withdraws an invitation.',
    params: staff.invitationParams,
    answer: staff.staffAnswer,
  }),
  activity: route({
    method: 'GET',
    path: `${r}/activity`,
    access: 'owner',
    summary: 'The audit log: every change, newest first.',
    params: restaurant,
    query: activity.activityQuery,
    answer: activity.activityAnswer,
  }),
} satisfies Record<string, PartnerRoute>;

/**
 * A union of the table's own keys, so a misspelt or removed route name fails to compile wherever
 * partnerPath is called with it.
 */
export type PartnerRouteName = keyof typeof partnerRoutes;

/** The address of a route with its parameters filled in. */
export function partnerPath(name: PartnerRouteName, params: Record<string, string> = {}): string {
  // For answerRequest with restaurantId "7", requestId "42" and action "no-show" this gives
  // /api/partners/restaurants/7/requests/42/no-show. Params that the path does not name are
  // ignored, and a query string is left to the caller.
  return (
    partnerPrefix +
    partnerRoutes[name].path.replace(/:(\w+)/g, (_whole, key: string) => {
      // The key is the captured name without its colon, "dealId" for ":dealId".
      const value = params[key];
      // The params type accepts any set of keys, so a forgotten one shows up only here:
      // partnerPath('details') throws "details: missing restaurantId". Without this check the word
      // "undefined" would end up in the address.
      if (value === undefined) throw new Error(`${name}: missing ${key}`);
      // Keeps a value within one path segment: "a/b" becomes "a%2Fb" and cannot add a further
      // level.
      return encodeURIComponent(value);
    })
  );
}
