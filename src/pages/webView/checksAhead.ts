import type { DocumentChecksAhead } from './documentChecks';

/** None: the native web view reports a missing document itself, so nothing is checked ahead. */
export const createDocumentChecks = (): DocumentChecksAhead | undefined => undefined;
