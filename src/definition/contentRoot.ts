/** The folder of the iOS app bundle the content folders are packaged in (the native project's "content" folder). */
export const IOS_CONTENT_ROOT = 'content';
