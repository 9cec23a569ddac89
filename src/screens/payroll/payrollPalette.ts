import { brand, colors, contrasting } from '../../ui';

/** The colours of the payroll, claims and deductions screens. */
export const payrollPalette = contrasting(
  {
    /** Payslip cards. */
    payslip: colors.successBorder,
    /** Claim and deduction cards, by approval. */
    pending: '#FFCA28',
    approved: colors.successBorder,
    rejected: colors.rejectBorder,
    /** The person on a claim row. */
    personTitle: '#6D8299',
    /** Status texts of the claim rows. */
    statusPending: colors.yellowDivider,
    statusApproved: colors.lightgreenDivider,
    statusRejected: colors.rejectBorder,
    /** Decision buttons of the claim details. */
    approveButton: colors.lightgreenDivider,
    rejectButton: colors.rejectBorder,
    /** The payslip's download button. */
    downloadButton: colors.white,
    downloadText: colors.black,
    /** Surfaces and texts. */
    screen: brand.purple,
    panel: brand.panel,
    box: brand.card,
    sheet: '#262449',
    text: colors.white,
    muted: '#C9C6D6',
    rule: brand.grey,
    value: brand.accent,
    backdrop: '#00000055',
  } as const,
  {
    // Texts on the dark cards.
    personTitle: '#A9BCCF',
    statusRejected: '#FF8A80',
    approved: '#4DB6AC',
    rejected: '#FF8A80',
  },
);
