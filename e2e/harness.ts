// Everything a journey needs, in one import: the phone and its screenshots, the checks each
// screenshot gets, the local backend and sign-in, and picture fixtures.
export * from './phone_screen';
export * from './page_checks';
export * from './phone';
export * from './backend_api';
export * from './picture_fixtures';
