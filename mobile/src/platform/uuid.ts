/*
 * Takes each UUID straight from expo-crypto's generator.
 */
import * as Crypto from 'expo-crypto';

import type { RandomUuid } from './uuid.types';

export const randomUuid: RandomUuid = () => Crypto.randomUUID();
