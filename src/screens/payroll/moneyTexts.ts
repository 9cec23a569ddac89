const shown = (amount: unknown): string => (amount == null ? '' : String(amount));

/** A payslip amount (card, net salary): as the server sent it, followed by " QAR". */
export const inQar = (amount: unknown): string => `${shown(amount)} QAR`;

/** A pay line's amount: as the server sent it, a space, and " QAR". */
export const lineInQar = (amount: unknown): string => `${shown(amount)}  QAR`;
