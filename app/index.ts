/*
 * Starts the app; imports run in order, so `zodSettings` takes effect before `main` and its
 * modules load.
 */
import './src/zodSettings';
import { main } from './src/main';

void main();
