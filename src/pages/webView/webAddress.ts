/**
 * `node scripts/assets.mjs public` copies the asset tree into public/, each document prepared for
 * this frame (scripts/frameDocument.js), so the web build serves every asset path at the site's root.
 */
export const webAssetAddress = (assetPath: string): string => `/${assetPath}`;
