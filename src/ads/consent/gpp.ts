import type { GppConsent } from './types';

/** The GPP section id of the TCF EU v2 string. */
export const TCF_EU_V2_SECTION = 2;

/**
 * The TCF string wrapped as an IAB GPP string, the form the analytics client takes. The header
 * "DBABMA" encodes type 3, version 1 and the one section id 2 (Fibonacci-coded, padded to bytes);
 * the TCF section's content is the TC string unchanged.
 */
export function gppOfTcString(tcString: string): GppConsent {
  return { string: `DBABMA~${tcString}`, sectionIds: [TCF_EU_V2_SECTION] };
}
