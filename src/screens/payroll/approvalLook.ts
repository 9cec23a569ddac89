import type { ClaimItem, DeductionItem } from '../../contexts/payroll';
import { payrollPalette } from './payrollPalette';

/** `decision` is a text to look up, with the approver's name going in as `name`. */
export type ApprovalLook = { colour: string; status: string; decision: string | null; approver: string };

const names = (item: ClaimItem | DeductionItem): string => `${item.approverFirstName ?? ''} ${item.approverLastName ?? ''} `;

/**
 * How a claim or deduction card looks by its approval: its colour, status
 * text and decision line. An approval other than the three known ones looks
 * pending but reads as rejected.
 */
export function approvalLook(item: ClaimItem | DeductionItem): ApprovalLook {
  switch (item.approval) {
    case 'pending':
      return { colour: payrollPalette.pending, status: 'Pending', decision: null, approver: '' };
    case 'approved':
      return { colour: payrollPalette.approved, status: 'Approved', decision: 'Approved by {{name}}', approver: names(item) };
    case 'rejected':
      return { colour: payrollPalette.rejected, status: 'Rejected', decision: 'Rejected by {{name}}', approver: names(item) };
    default:
      return { colour: payrollPalette.pending, status: 'Rejected', decision: 'Rejected by {{name}}', approver: names(item) };
  }
}
