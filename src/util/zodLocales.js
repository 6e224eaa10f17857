// Stands in for the validation library's table of every language, which the app would otherwise
// ship whole: the messages the app shows are Spanish (its own, set once in validation.ts) and the
// library falls back to English for anything else.
export { default as en } from 'zod/v4/locales/en.js';
export { default as es } from 'zod/v4/locales/es.js';
