/**
 * The web export (scripts/web/exportWeb.ts) copies the asset tree into public/, each document
 * prepared for this frame (scripts/web/frameDocument.ts), so the web build serves every asset path
 * at the site's root.
 */
export const webAssetAddress = (assetPath: string): string => `/${assetPath}`;
