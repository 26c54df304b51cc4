/**
 * Exports the app's logo image as the asset number `require` gives.
 */
export const LOGO = require('../../assets/images/logo.png') as number;
