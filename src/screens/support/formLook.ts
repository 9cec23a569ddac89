/** Colours of the feedback form; the help handle always asks for the dark one. */
export type FormLook = { card: string; text: string; field: string; fieldText: string; border: string; placeholder: string };

export const darkLook: FormLook = { card: '#333', text: '#FFFFFF', field: '#000000', fieldText: '#FFFFFF', border: '#000000', placeholder: '#8A8A8A' };
export const lightLook: FormLook = { card: '#FFFFFF', text: '#000000', field: '#F2F2F2', fieldText: '#000000', border: '#D0D0D0', placeholder: '#808080' };
