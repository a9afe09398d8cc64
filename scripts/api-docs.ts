// Writes the API document and its one-page reference from the development API's routes.
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  documentDir,
  documentFile,
  generateApiDocument,
  referenceFile,
} from '../server/contract/api-document.ts';

const { json, html } = await generateApiDocument();
mkdirSync(documentDir, { recursive: true });
writeFileSync(documentFile, json);
writeFileSync(referenceFile, html);
console.log(`Wrote ${documentFile} and ${referenceFile}`);
