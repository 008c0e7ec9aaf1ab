/** How far a file's upload has come. */
export interface UploadProgress {
  /** Bytes of the request sent so far. */
  sent: number;
  /** The request's size, when known. */
  total: number | null;
}
