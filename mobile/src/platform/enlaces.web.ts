import type { Enlaces } from './enlaces.types';

const esWeb = (enlace: string) => /^https?:\/\//i.test(enlace);

export const enlaces: Enlaces = {
  // A page cannot tell whether an app link opened anything, so it goes to the first web link, which offers
  // the app itself where one is installed.
  async abrirPrimero(lista) {
    const enlace = lista.find(esWeb);
    if (enlace === undefined) return false;
    window.open(enlace, '_blank', 'noopener');
    return true;
  },
};
