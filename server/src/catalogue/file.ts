// The catalogue as one file (CatalogueFile): what the import command reads and the export command writes.
export * from './fileChecks.js';
export * from './fileExport.js';
export * from './fileReplace.js';
export { copyPictures } from './pictures.js';
