import type { DocumentChecksAhead } from '../documentChecks';

/** The page documents' checks begun as their screens open, or none where nothing is checked ahead. */
export type CreateDocumentChecks = () => DocumentChecksAhead | undefined;
