/*
 * Starts the app on load by calling the imported main, without waiting for its result.
 */
import { main } from './app/main.ts';

void main();
