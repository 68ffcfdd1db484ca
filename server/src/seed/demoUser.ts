/**
 * Sign-in details of the demo account and their default values.
 */
export interface DemoUser {
  email: string;
  password: string;
}

export const demoEmail = 'demo@forkly.example';
export const defaultDemoPassword = 'Forkly#2026';
