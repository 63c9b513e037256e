/**
 * Browsers only lock the orientation of a full-screen document, so the web build, which exists
 * to run and test the app on a computer, does not lock it.
 */
export async function lockPortraitUp(): Promise<void> {}
