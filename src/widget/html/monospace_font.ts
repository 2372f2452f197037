// Android and the browser know the generic family name.
export const MONOSPACE_FONT = 'monospace';
