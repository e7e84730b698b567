/** A random (version 4) UUID in its standard text form. */
export type RandomUuid = () => string;
