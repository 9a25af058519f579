// jsdom ships no types; the prelude tests only build pages with it.
declare module 'jsdom';
