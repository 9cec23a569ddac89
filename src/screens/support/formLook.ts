import { brand, colors } from '../../ui/colors';

/** Colours of the feedback form; the help handle always asks for the dark one. */
export type FormLook = { card: string; text: string; field: string; fieldText: string; border: string; placeholder: string };

export const darkLook: FormLook = {
  card: brand.charcoal,
  text: colors.white,
  field: colors.black,
  fieldText: colors.white,
  border: colors.black,
  placeholder: brand.darkPlaceholder,
};
export const lightLook: FormLook = {
  card: colors.white,
  text: colors.black,
  field: brand.lightField,
  fieldText: colors.black,
  border: brand.lightBorder,
  placeholder: brand.grey,
};
