// Images bundled with the app. Metro resolves each require to an asset id.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The application logo (square, transparent corners). */
export const APP_LOGO = require('../../../assets/images/app_logo.png') as number;
