import type { Generated } from 'kysely';
import type { Role } from '@forkly/contracts';

/** The restaurants' side of the accounts: who belongs where, and what they changed. */

export interface MembershipTable {
  user_id: string;
  restaurant_id: string;
  role: Role;
  created_at: string;
}

export interface InvitationTable {
  id: string;
  restaurant_id: string;
  /** Lower-cased. */
  email: string;
  role: Role;
  /** The inviting member's name, as shown. */
  invited_by: string;
  created_at: string;
}

export interface ApplicationTable {
  id: string;
  user_id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  phone: string;
  email: string;
  /** JSON list of cuisine ids. */
  cuisine_ids: string;
  message: string;
  status: Generated<'pending' | 'approved' | 'rejected'>;
  reason: Generated<string>;
  restaurant_id: string | null;
  created_at: string;
  decided_at: string | null;
}

/** A one-time sign-in link, by the SHA-256 of its token. */
export interface SignInLinkTable {
  token_hash: string;
  user_id: string;
  expires_at: string;
  used_at: string | null;
}

/** The version of one record partners edit ("details", "hours", "deal:<id>" ...), and who moved it. */
export interface RecordVersionTable {
  restaurant_id: string;
  record: string;
  version: number;
  changed_by: string;
  changed_at: string;
}

export interface AuditLogTable {
  /** Time-ordered: ordering by id gives the order of the changes. */
  id: string;
  restaurant_id: string;
  user_id: string;
  user_name: string;
  user_email: string;
  action: string;
  record: string;
  /** JSON of the record before and after; "null" for none. */
  before: string;
  after: string;
  created_at: string;
}

/** A picture uploaded for a restaurant: only these may be named by its writes. */
export interface PartnerUploadTable {
  file: string;
  restaurant_id: string;
  created_at: string;
}

/** A deal taken off the app: its row as it was, put back when resumed. */
export interface PausedDealTable {
  id: string;
  restaurant_id: string;
  /** JSON of the deals row. */
  row: string;
  paused_at: string;
}

/** SQLite's log of changed table requests, written by trigger (PostgreSQL announces them). */
export interface TableRequestChangesTable {
  seq: Generated<number>;
  booking_id: string;
  restaurant_id: string;
}

export interface PartnerTables {
  memberships: MembershipTable;
  invitations: InvitationTable;
  applications: ApplicationTable;
  sign_in_links: SignInLinkTable;
  record_versions: RecordVersionTable;
  audit_log: AuditLogTable;
  partner_uploads: PartnerUploadTable;
  paused_deals: PausedDealTable;
  table_request_changes: TableRequestChangesTable;
}
