/** The system print dialog through expo-print; it also offers to save the page as a PDF. */
import { printAsync } from 'expo-print';

import type { PrintSeam } from './deviceTypes';

export const printHtml: PrintSeam['printHtml'] = async (html) => {
  try {
    await printAsync({ html });
    return true;
  } catch {
    return false;
  }
};
