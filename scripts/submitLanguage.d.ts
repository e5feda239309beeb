/**
 * Returns a copy of `eas` with `listing` as the iOS language of each submit profile; without a
 * `submit` key it gets one `production` profile.
 */
export declare function withSubmitLanguage<T extends object>(eas: T, listing: string): T;
