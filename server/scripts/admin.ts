/**
 * Operator commands: `admin.ts create-admin <email>` makes the address a platform admin and
 * prints a one-time sign-in link to the partner console.
 */
import { linkBase } from '../src/bookings/links.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { createAdmin } from '../src/partners/admins.ts';
import { signInLinkMinutes } from '../src/partners/session.ts';

const [command, email] = process.argv.slice(2);
if (command !== 'create-admin' || !email) {
  console.error('Usage: npm run admin -w server -- create-admin <email>');
  process.exit(2);
}
const config = loadConfig();
const database = await openDatabase(config, (error) => console.error(error));
try {
  const link = await createAdmin(database.db, email, linkBase(config));
  console.log(`${email} is a Forkly admin. Sign in once, within ${signInLinkMinutes} minutes, at:`);
  console.log(link);
} finally {
  await database.close();
}
