/** The text tables, in a chunk of their own: the splash shows no text, so they load after it. */
export { default as ar } from './translations/ar.json';
export { default as en } from './translations/en.json';
export { default as tr } from './translations/tr.json';
