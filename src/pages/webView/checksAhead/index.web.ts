import { browserFetch } from '../documentCheck';
import { DocumentChecksAhead } from '../documentChecks';
import { webAssetAddress } from '../webAddress';
import type { CreateDocumentChecks } from './types';

/**
 * The page documents' checks begun as their screens open, for the composition root. Apart from
 * the frame adapter, which start-up does not load.
 */
export const createDocumentChecks: CreateDocumentChecks = () =>
  new DocumentChecksAhead(browserFetch, webAssetAddress);
