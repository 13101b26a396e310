/**
 * The iOS and Android apps carry the faces the screens draw with inside the app, embedded when it
 * is built (app.config.ts, the expo-font plugin): nothing is loaded at run time.
 */
export const FACE_FILES: ReadonlyMap<string, number> = new Map();

/** The faces are in the app from its start. */
export const FACES_EMBEDDED = true;
