import { Linking } from 'react-native';

import type { Enlaces } from './enlaces.types';

export const enlaces: Enlaces = {
  async abrirPrimero(lista) {
    for (const enlace of lista) {
      try {
        // openURL fails when no installed app handles the link; canOpenURL would need every scheme declared.
        await Linking.openURL(enlace);
        return true;
      } catch {
        // try the next one
      }
    }
    return false;
  },
};
