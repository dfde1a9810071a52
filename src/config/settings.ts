// The addresses the app hands to the platform. They are compiled in: there is no
// configuration file and no environment variable.

/** The app's details page in the Android app store. */
export const APP_URL = 'https://play.google.com/store/apps/details?id=com.quillmarsh.learntolvane';
/** The app's privacy policy. */
export const APP_PRIVACY_POLICY = 'https://www.quillmarsh.com/learn-tolvane/privacy-policy';
/** Receives the feedback mail. */
export const FEEDBACK_EMAIL = 'learntolvane@quillmarsh.com';
/** The maker's page of apps in the Android app store. */
export const MORE_APPS_URL = 'https://play.google.com/store/apps/developer?id=Quillmarsh';
/** The maker's web site. */
export const MAKER_WEBSITE_URL = 'https://www.quillmarsh.com';
