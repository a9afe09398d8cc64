/*
 * Opens the print dialog for a PDF, by a route chosen once when the dialog object is built: the
 * native printer plugin, or a hidden frame showing the document from an object URL. The frame is
 * module state shared by all browser prints, so starting one removes the frame of the print
 * before.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceFile } from '../files/types';
import type { PrintDialog } from './types';

const PDF = 'application/pdf';

async function printNative(file: DeviceFile, jobName: string): Promise<void> {
  const { Printer } = await import('@capgo/capacitor-printer');
  await Printer.printPdf({ path: file.uri, name: jobName });
}

// The frame stays until the next print: removing it while its dialog is open would cancel it.
let frame: { element: HTMLIFrameElement; url: string } | null = null;

function clearFrame() {
  if (!frame) return;
  frame.element.remove();
  URL.revokeObjectURL(frame.url);
  frame = null;
}

async function printInFrame(file: DeviceFile, jobName: string): Promise<void> {
  const content = await file.blob();
  // Cleared only after the content has been read, so a failed read leaves the previous frame
  // alone.
  clearFrame();
  // Wrapping the content again sets the PDF type, whatever type the file's own blob carries.
  const url = URL.createObjectURL(new Blob([content], { type: PDF }));
  const element = document.createElement('iframe');
  element.title = jobName;
  element.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
  frame = { element, url };
  // Both listeners are attached before the frame gets its address and joins the page, so the load
  // event cannot be missed.
  const loaded = new Promise<void>((resolve, reject) => {
    element.addEventListener('load', () => resolve(), { once: true });
    element.addEventListener('error', () => reject(new Error('The PDF could not be loaded')), {
      once: true,
    });
  });
  element.src = url;
  document.body.append(element);
  await loaded;
  const view = element.contentWindow;
  if (!view) throw new Error('The print frame has no window');
  view.focus();
  view.print();
}

export function capacitorPrintDialog(): PrintDialog {
  return { printPdf: Capacitor.isNativePlatform() ? printNative : printInFrame };
}
