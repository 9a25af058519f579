import { Messages } from './messages.ts';

// Unit tests read any language at once: every text table is loaded before each test file.
await Messages.loadAll();
