// Tests run as the app does once its first page is up: with the chain kinds loaded.
import { loadChains } from './load_chains.ts';

await loadChains();
