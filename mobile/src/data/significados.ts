// The meanings La Pitonisa reads, shared with the server so the dictionary promises what a reading says.
export { SIGNIFICADOS } from '@lunavel/cabala';
export type { Significado } from '@lunavel/cabala';
