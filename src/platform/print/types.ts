import type { DeviceFile } from '../files/types';

/**
 * The system print dialog for a PDF. On the phone Android's print service prints the file's own
 * pages (through Capgo's printer plugin); in the browser the file is loaded into a hidden frame
 * whose print dialog the browser's PDF viewer shows.
 */
export interface PrintDialog {
  /**
   * Opens the print dialog for the PDF under the given job name; resolves once the dialog has been
   * handed the document, rejects when it could not be.
   */
  printPdf(file: DeviceFile, jobName: string): Promise<void>;
}
