// What the browser tests plant in the page to watch it, and the speech APIs they take away.
interface Window {
  __violations: string[];
  __splash: { shown: number | null; gone: number | null };
  __overlay: { toque: number | null; desde: number | null; hasta: number | null };
  __dichos: { text: string; lang: string; rate: number }[];
  __vozFalla?: boolean;
  __compartida?: string;
  // The axe watcher of lib/axe.mjs, and the library it runs.
  axe: {
    run(
      contexto: Document,
      opciones: object,
    ): Promise<{ violations: { id: string; impact?: string; nodes: { html: string; failureSummary?: string }[] }[] }>;
  };
  __axeComprobar?: () => Promise<string[]>;
  __axeRevisarYa?: () => void;
  __axeHallazgos: (ruta: string, hallazgos: string[]) => Promise<void>;
  SpeechRecognition?: unknown;
  webkitSpeechRecognition?: unknown;
}
