/** Handing a receipt to the system (share sheet, print dialog), and saying so when that fails. */
import { receiptHtml, receiptText, RECEIPT_HEADING, type Receipt } from './receiptRules';
import { showAlert } from '../../ui/alert';
import { printHtml } from '../../ui/device/print';
import { shareText } from '../../ui/device/share';

/**
 * Only 'copied' and 'failed' lead to an alert; any other outcome ends silently, so a completed
 * share adds no message of its own.
 */
export async function shareReceipt(receipt: Receipt) {
  const outcome = await shareText(RECEIPT_HEADING, receiptText(receipt));
  if (outcome === 'copied') {
    showAlert(
      'Receipt copied',
      'Sharing is not available here, so the receipt is on your clipboard. Paste it wherever you want to share it.',
    );
  } else if (outcome === 'failed') {
    showAlert('Share Receipt', 'The receipt could not be shared. Please try again.');
  }
}

export async function printReceipt(receipt: Receipt) {
  // printHtml answers with a boolean, and false raises the alert. A rejected promise is not caught
  // here and reaches the caller.
  if (!(await printHtml(receiptHtml(receipt)))) {
    showAlert('E-Receipt', 'The receipt could not be prepared for printing. Please try again.');
  }
}
