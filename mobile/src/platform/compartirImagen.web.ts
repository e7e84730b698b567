import { escalaImagen, type CompartirImagen } from './compartirImagen.types';
import { descargarEnNavegador } from './descargaWeb';

export const compartirImagen: CompartirImagen = async ({ vista, ancho, nombreArchivo, titulo }) => {
  // On the web a View is its DOM element.
  const elemento = vista.current as unknown as HTMLElement | null;
  if (!elemento) throw new Error('La imagen aún no está lista.');
  // Only a shared picture needs the renderer: it stays out of the app's first load.
  const { default: html2canvas } = await import('html2canvas');
  const lienzo = await html2canvas(elemento, {
    scale: escalaImagen(ancho, window.devicePixelRatio || 1),
    backgroundColor: null,
    logging: false,
  });
  const png = await new Promise<Blob>((listo, fallo) =>
    lienzo.toBlob((blob) => (blob ? listo(blob) : fallo(new Error('No se pudo crear la imagen.'))), 'image/png'),
  );
  const archivo = new File([png], nombreArchivo, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [archivo] })) {
    try {
      await navigator.share({ files: [archivo], title: titulo });
      return 'compartida';
    } catch (error) {
      // The user closed the share sheet: that is an answer, not a failure.
      if ((error as { name?: unknown }).name === 'AbortError') return 'compartida';
    }
  }
  descargarEnNavegador(archivo);
  return 'descargada';
};
