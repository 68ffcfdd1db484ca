export interface DemoUser {
  email: string;
  password: string;
  /** The demo partner's address; the password is the same. */
  partnerEmail: string;
}

export const demoEmail = 'demo@forkly.example';
/** The demo partner: owner of a few demo restaurants in the partner console. */
export const demoPartnerEmail = 'partner@forkly.example';
/** How many demo restaurants the demo partner owns. */
export const demoPartnerRestaurants = 3;
export const defaultDemoPassword = 'Forkly#2026';
