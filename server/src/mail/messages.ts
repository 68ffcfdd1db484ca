/*
 * Builds the verification and password reset mails around a code the caller supplies; nothing is
 * sent or stored here. The ten minutes are fixed wording in both texts, so they must match the
 * codes' real lifetime.
 */
import type { Mail } from './mailer.ts';

export function verificationMail(to: string, code: string): Mail {
  return {
    to,
    subject: 'Your Forkly verification code',
    text:
      `Your Forkly verification code is ${code}.\n\n` +
      'It expires in 10 minutes. If you did not ask for it, you can ignore this mail.',
  };
}

export function recoveryMail(to: string, code: string): Mail {
  return {
    to,
    subject: 'Your Forkly password reset code',
    text:
      `Your Forkly password reset code is ${code}.\n\n` +
      'It expires in 10 minutes. If you did not ask to reset your password, ignore this mail ' +
      'and your password stays as it is.',
  };
}
