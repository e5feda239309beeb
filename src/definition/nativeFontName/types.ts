/** The name a face is drawn by on the running platform, from the name the content uses. */
export type NativeFontName = (face: string) => string;
