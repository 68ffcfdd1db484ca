import { definePort } from './port';
import { createShareSheet } from './adapters/share';
import type { ShareSheet } from './contracts/share';

export type * from './contracts/share';

export const sharePort = definePort<ShareSheet>(createShareSheet);
export const shareSheet = (): ShareSheet => sharePort.get();
