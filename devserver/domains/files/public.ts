/** What the other domains may use of this one: stored files: reading, storing and dropping them, their answers and the upload step. */
export { downloadAddress } from '../../fileDownload';
export { deleteFilesOn, fileIn, hangsOn, requireFileRead, storeFile } from './tables';
export { fileFacts, fileJson, filesOf, recordFileList, upload } from './routes';
export { fileById } from './tables';
export type { FileRec } from './tables';
export { fileHooks } from './hooks';
