/*
 * Describes text data as it arrives, before Text.setValues reads it; fields may be missing or
 * null, so the reader has to supply a default for each.
 */
import { NodeNumber } from './node-values';

export interface TextTypeNode {
  name?: string | null;
  description?: string | null;
  active?: boolean | null;
}

/** One node of the `text` query. */
export interface TextNode {
  pk?: NodeNumber;
  name?: string | null;
  language?: string | null;
  title?: string | null;
  body?: string | null;
  version?: NodeNumber;
  order?: NodeNumber;
  active?: boolean | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  versionChangedAt?: string | null;
  textType?: TextTypeNode | null;
}
