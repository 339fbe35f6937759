/** Bounds of the ids kept from a document: enough for any label, whatever a document sends. */
export const IDS_KEPT = 200;
