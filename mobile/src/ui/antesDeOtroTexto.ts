/**
 * A text that another text follows inside one labelled control. Where the web gathers a control's visible
 * words it runs the texts together ("númeroDescubre"), and the control's name would seem not to hold them;
 * a closing space keeps the words apart and draws nothing.
 */
export const antesDeOtroTexto = (texto: string): string => `${texto} `;
