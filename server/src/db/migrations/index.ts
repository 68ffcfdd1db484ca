import type { Migration, MigrationProvider } from 'kysely';
import * as accounts from './001_accounts.ts';
import * as catalogue from './002_catalogue.ts';
import * as catalogueIndexes from './003_catalogue_indexes.ts';
import * as counters from './004_counters.ts';
import * as catalogueChanges from './005_catalogue_changes.ts';
import * as bookingStatus from './006_booking_status.ts';
import * as catalogueChangeLog from './007_catalogue_change_log.ts';
import * as catalogueVersionPerTransaction from './008_catalogue_version_per_transaction.ts';
import * as dealConditions from './009_deal_conditions.ts';
import * as partners from './010_partners.ts';
import * as mailDeliveryAndDevices from './011_mail_delivery_and_devices.ts';

/**
 * Migrations in the order they run; names are recorded in the database and never change. Numbers
 * may be left free for migrations written alongside, which then run after later ones.
 */
export const migrationProvider: MigrationProvider = {
  async getMigrations(): Promise<Record<string, Migration>> {
    return {
      '001_accounts': accounts,
      '002_catalogue': catalogue,
      '003_catalogue_indexes': catalogueIndexes,
      '004_counters': counters,
      '005_catalogue_changes': catalogueChanges,
      '006_booking_status': bookingStatus,
      '007_catalogue_change_log': catalogueChangeLog,
      '008_catalogue_version_per_transaction': catalogueVersionPerTransaction,
      '009_deal_conditions': dealConditions,
      '010_partners': partners,
      '011_mail_delivery_and_devices': mailDeliveryAndDevices,
    };
  },
};
