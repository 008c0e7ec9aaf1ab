/** The file pages' chunk. */
export { FileViewPage } from './FileViewPage';
