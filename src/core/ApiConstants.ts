/** Keys of the stored values; the texts are what earlier installs already wrote. */
export const ApiConstants = {
  currentUserId: 'ApiConstants.currentUserId',
  currentuserToken: 'ApiConstants.currentuserToken',
  saveAppVersionAndroid: 'ApiConstants.saveAppVersionAndroid',
  saveAppVersionIos: 'ApiConstants.saveAppVersionIos',
} as const;

/** What a read of a key that was never written gives. */
export const NOT_STORED = 'none';
