/**
 * A contact page's files: the file service made for the organisation current when the page opened,
 * the list it last read and whether a read is out. The page holds them, so that a files card drawn
 * anew (a refresh makes the body anew) shows the same list, and a write answered after that reads
 * it again for the card on the page now.
 */
import { createContext, useContext } from 'react';
import type { DtoFileResponse } from '../../openapi/model/shared';
import type { Logger } from '../../platform/logger';
import type { ContactFileService } from '../../services/files/recordFileServices';
import { Observable } from '../../services/observable';
import { errorText } from '../../utils/errorText';

export class ContactPageFiles extends Observable {
  /** None until a read has answered. */
  files: readonly DtoFileResponse[] | null = null;
  loading = false;

  constructor(
    /** None without an organisation: nothing is loaded, uploaded or removed. */
    readonly service: ContactFileService | null,
    readonly organizationId: string | null,
    private readonly contactId: string,
    private readonly logger: Logger,
  ) {
    super();
  }

  /** Reads the files, or awaits the read the page started as it opened; a failure keeps the list and is logged. */
  async load(started?: Promise<readonly DtoFileResponse[]>): Promise<void> {
    const service = this.service;
    if (!service) return;
    this.loading = true;
    this.notify();
    try {
      this.files = await (started ?? service.fetchFiles(this.contactId));
    } catch (e) {
      this.logger.log(`[ContactFiles] loading the files failed: ${errorText(e)}`);
    } finally {
      this.loading = false;
      this.notify();
    }
  }
}

const ContactPageFilesContext = createContext<ContactPageFiles | null>(null);

export const ContactPageFilesScope = ContactPageFilesContext.Provider;

export function useContactPageFiles(): ContactPageFiles {
  const files = useContext(ContactPageFilesContext);
  if (!files) throw new Error('useContactPageFiles: no ContactPageFilesScope around the files card');
  return files;
}
