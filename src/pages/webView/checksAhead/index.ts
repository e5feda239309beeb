import type { CreateDocumentChecks } from './types';

/** None: the native web view reports a missing document itself, so nothing is checked ahead. */
export const createDocumentChecks: CreateDocumentChecks = () => undefined;
