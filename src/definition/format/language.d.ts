/**
 * Gives TypeScript both language constants as plain strings, without their values.
 */
export declare const DEFAULT_LANGUAGE: string;
export declare const LANGUAGE_PATTERN: string;
