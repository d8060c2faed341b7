/** Phones decode barcodes natively: nothing to prepare. */
export async function prepareBarcodeDecoder(): Promise<void> {}
