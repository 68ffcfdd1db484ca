import { createViewCaptureAdapter } from './adapters/viewCapture';
import { definePort } from './port';
import type { ViewCapture } from './contracts/viewCapture';

export type * from './contracts/viewCapture';

export const viewCapturePort = definePort<ViewCapture>(createViewCaptureAdapter);
export const viewCapture = (): ViewCapture => viewCapturePort.get();
