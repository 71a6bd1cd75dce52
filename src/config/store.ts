/** Store ids of this build, put into the invitation text of the side menu. */
export const baseService = {
  configData: {
    androidStoreAppID: 'com.kavro.kavrocommercial',
    iosStoreUrl: 'https://apps.apple.com/app/kavro/id1600000000',
  },
} as const;

/** The Android store's page of this application, opened by the update-required alerts. */
export const appUrl = `https://play.google.com/store/apps/details?id=${baseService.configData.androidStoreAppID}`;
